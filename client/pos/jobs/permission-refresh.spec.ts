import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertService } from '../../core/alerts/alert.service';
import type { LoggedInUser } from '../../core/auth/auth-models';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { MasterListsService } from '../master-data/master-lists.service';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { SaleScreenLifecycle } from '../pos-page/sale-screen-lifecycle';
import { PermissionRefresh } from './permission-refresh';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const API = `${TEST_BACK_OFFICE}/desktopapp/api/`;
const LOCATIONS = [
  { id: 2, location_id: 'BL0002', name: 'Harbour Mall' },
  { id: 1, location_id: 'BL0001', name: 'Main Street' },
];

describe('the permission refresh', () => {
  let http: HttpTestingController;
  let refresh: PermissionRefresh;
  let rights: SaleRights;
  let controls: SaleControls;
  const logOut = vi.fn(async () => undefined);
  const updateUser = vi.fn(async () => undefined);
  const lists = { businessLocations: [] as unknown[], syncBusinessLocation: vi.fn() };
  const bridge = { logError: vi.fn() };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        PermissionRefresh,
        SaleRights,
        SaleControls,
        PageView,
        { provide: MasterListsService, useValue: lists },
        { provide: SaleScreenLifecycle, useValue: { logOut } },
        { provide: OfflineLoginStore, useValue: { updateUser } },
      ],
    });
    http = setUpBackOffice(bridge);
    refresh = TestBed.inject(PermissionRefresh);
    rights = TestBed.inject(SaleRights);
    controls = TestBed.inject(SaleControls);
  });
  afterEach(() => {
    http.verify();
    vi.clearAllMocks();
  });

  /** One run, the back office answering the user record and, when asked, the locations. */
  async function run(user: Partial<LoggedInUser>, locations: unknown = { data: LOCATIONS }): Promise<void> {
    const done = refresh.run();
    http.expectOne(`${API}user/loggedin`).flush({ data: { username: 'kiosk', ...user } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const request of http.match(`${API}business-location`)) request.flush(locations as object);
    await done;
  }

  it.each([
    ['no permission list', undefined, { print: true, view: true }],
    ['"access_all_locations" alone', ['access_all_locations'], { print: true, view: true }],
    ['"sell.create" alone', ['sell.create'], { print: false, view: false }],
    ['"sell.create" and "sell.view"', ['sell.create', 'sell.view'], { print: false, view: true }],
  ])('with %s keeps the user selling, with the rights it gives', async (_case, permissions, { print, view }) => {
    await run({ all_permissions: permissions });
    expect(logOut).not.toHaveBeenCalled();
    expect([rights._canPrint, rights._canViewSale]).toEqual([print, view]);
    expect(JSON.parse(localStorage.getItem('current_user')!)).toMatchObject({ username: 'kiosk' });
    expect(updateUser).toHaveBeenCalledWith('kiosk', expect.stringContaining('"username":"kiosk"'));
    expect(lists.syncBusinessLocation).toHaveBeenCalledWith(LOCATIONS);
  });

  it.each([
    ['JSON text with "1"', JSON.stringify({ allow_overselling: '1' }), true],
    ['a record with 1', { allow_overselling: 1 }, true],
    ['a record with "0"', { allow_overselling: '0' }, false],
    ['a record without the key', {}, false],
  ])('allows overselling from pos_settings as %s: %s', async (_case, posSettings, allowed) => {
    rights._allowOverSelling = !allowed;
    await run({ business: { pos_settings: posSettings } });
    expect(rights._allowOverSelling).toBe(allowed);
  });

  it('signs out a user who may no longer sell, and stores nothing more', async () => {
    const messages: string[] = [];
    TestBed.inject(AlertService)
      .getMessageEvent()
      .subscribe((m) => messages.push(m.detail ?? ''));
    await run({ all_permissions: ['sell.view', 'print_invoice'] });
    expect(messages).toEqual(['This user is not allowed to create sale']);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('current_user')).toBeNull();
    expect(lists.syncBusinessLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['may sell', ['sell.create'], false],
    ['may no longer sell', ['sell.view'], true],
  ])('runs for a user record without a user name that %s', async (_case, permissions, signedOut) => {
    await run({ username: undefined, all_permissions: permissions });
    expect(updateUser).not.toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(lists.syncBusinessLocation).toHaveBeenCalledTimes(signedOut ? 0 : 1);
    expect(consoleErrors).not.toHaveBeenCalled();
  });

  it('clears a chosen location the back office no longer lists, and keeps one it lists', async () => {
    controls.locationId = 'BL0003';
    controls.locationControl.setValue('BL0003');
    await run({});
    expect(controls.locationControl.value).toBeNull();
    expect(lists.businessLocations).toEqual(LOCATIONS);

    controls.locationId = 'BL0001';
    controls.locationControl.setValue('BL0001');
    await run({});
    expect(controls.locationControl.value).toBe('BL0001');
  });

  it('logs a locations answer without its list, after storing the user', async () => {
    await run({}, { message: 'busy' });
    expect(consoleErrors).toHaveBeenCalledWith(expect.stringContaining('business location list'));
    expect(localStorage.getItem('current_user')).not.toBeNull();
    expect(lists.syncBusinessLocation).not.toHaveBeenCalled();
  });

  it('asks nothing on a Sales Point', async () => {
    localStorage.setItem('loginType', 'ServicePoint');
    await refresh.run();
    http.expectNone(`${API}user/loggedin`);
  });
});
