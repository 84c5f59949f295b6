import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { PagedRows } from '../../../common/bridge-contract';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { UserManagementComponent } from './user-management.component';
import { UserManagementModule } from './user-management.module';

const EMPTY: PagedRows = { count: 0, rows: [] };

async function showUsers(page: PagedRows | (() => never)) {
  const calls: string[] = [];
  const bridge = {
    getRowsByPage: (...args: unknown[]) => {
      calls.push(`page ${JSON.stringify(args)}`);
      return of(typeof page === 'function' ? page() : page);
    },
    closeDb: () => (calls.push('closeDb'), of(true)),
    closeSecondScreen: () => calls.push('closeSecondScreen'),
  };
  const alerts = { stopLoadingMessage: vi.fn(), showErrorMessage: vi.fn() };
  TestBed.configureTestingModule({
    imports: [UserManagementModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: { logout: () => calls.push('logout') } },
    ],
  });
  const fixture = TestBed.createComponent(UserManagementComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const lines = () =>
    Array.from(element.querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.trim()),
    );
  return { component: fixture.componentInstance, element, calls, alerts, lines };
}

afterEach(() => TestBed.resetTestingModule());

describe('the users view', () => {
  it.each<[string, PagedRows | (() => never)]>([
    ['an empty table', EMPTY],
    [
      'a host that cannot read it',
      () => {
        throw new Error('The host failed "get-items-page-users"');
      },
    ],
  ])('shows one line "No Data found" across the columns for %s', async (_case, page) => {
    const view = await showUsers(page);
    expect(view.lines()).toEqual([['No Data found']]);
    expect(view.element.querySelector('tbody td')!.getAttribute('colspan')).toBe('4');
    expect(view.component.count).toBe(0);
    expect(view.alerts.stopLoadingMessage).toHaveBeenCalled();
  });

  it("reads page 1 and takes each user's lists from the row's columns when they are not empty", async () => {
    const record = {
      id: 4,
      username: 'ana',
      first_name: 'Ana',
      last_name: 'Lee',
      permissions: ['old'],
      locationIds: ['X'],
    };
    const view = await showUsers({
      count: 1,
      rows: [{ dataValues: { id: 4, json: JSON.stringify(record), permissions: '["sell.view"]', locationIds: '' } }],
    });
    expect(view.calls[0]).toBe('page ["users",1]');
    expect(view.component.rows).toEqual([{ ...record, permissions: ['sell.view'] }]);
    expect(view.lines()).toEqual([['ana', 'Ana', 'Lee', '']]);
  });

  it('Logout closes the database, then the customer window, then signs out', async () => {
    const view = await showUsers(EMPTY);
    const logout = Array.from(view.element.querySelectorAll('button')).find((b) => b.textContent!.trim() === 'Logout')!;
    logout.click();
    await vi.waitFor(() => expect(view.calls.slice(1)).toEqual(['closeDb', 'closeSecondScreen', 'logout']));
  });
});
