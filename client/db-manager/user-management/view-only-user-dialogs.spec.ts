import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LocalUser } from '../../core/users/local-user';
import { UpdateLocationDialogComponent } from './update-location-dialog.component';
import { UpdatePermissionDialogComponent } from './update-permission-dialog.component';
import { UserManagementModule } from './user-management.module';
import type { ViewOnlyUserDialog } from './view-only-user-dialog';

const locationRow = (location: Record<string, unknown>): TableRow => ({
  dataValues: { id: location['id'], json: JSON.stringify(location) },
});
const LOCATIONS = [
  { id: 1, location_id: 'BL0001', name: 'Main Street' },
  { id: 2, location_id: 3, name: 'Harbour' },
  { id: 3, location_id: '7', name: 'Airport' },
];

interface Shown {
  title: string;
  boxes: { label: string; ticked: boolean; disabled: boolean }[];
  dismissed: ReturnType<typeof vi.fn>;
  element: HTMLElement;
  detectChanges(): void;
}

async function show(kind: 'permission' | 'location', user: LocalUser, locations = LOCATIONS): Promise<Shown> {
  const dismissed = vi.fn();
  TestBed.configureTestingModule({
    imports: [UserManagementModule],
    providers: [
      { provide: DesktopBridgeService, useValue: { getRows: () => of(locations.map(locationRow)) } },
      { provide: NgbActiveModal, useValue: { dismiss: dismissed } },
    ],
  });
  const dialog: Type<ViewOnlyUserDialog> =
    kind === 'permission' ? UpdatePermissionDialogComponent : UpdateLocationDialogComponent;
  const fixture = TestBed.createComponent(dialog);
  await fixture.componentInstance.setUser(user);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const read = () =>
    Array.from(element.querySelectorAll('label')).map((label) => {
      const box = label.querySelector('input')!;
      return { label: label.textContent!.trim(), ticked: box.checked, disabled: box.disabled };
    });
  return {
    title: element.querySelector('.modal-title')!.textContent!.trim(),
    boxes: read(),
    dismissed,
    element,
    detectChanges: () => fixture.detectChanges(),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('the permission and location dialogs', () => {
  it.each<[string, 'permission' | 'location', LocalUser, boolean[]]>([
    [
      'permissions held',
      'permission',
      { permissions: ['sell.view', 'access_all_locations'] },
      [true, false, true, false],
    ],
    [
      'every permission',
      'permission',
      { permissions: ['print_invoice', 'sell.create', 'sell.view', 'access_all_locations'] },
      [true, true, true, true],
    ],
    ['no permissions', 'permission', {}, [false, false, false, false]],
    ['a code as text', 'location', { locationIds: ['BL0001'] }, [true, false, false]],
    ['a number code held as text', 'location', { locationIds: ['3'] }, [false, true, false]],
    ['a text code held as a number', 'location', { locationIds: [7] }, [false, false, true]],
    ['no locations', 'location', {}, [false, false, false]],
    ['an empty list', 'location', { locationIds: [] }, [false, false, false]],
  ])('%s: ticks the boxes the user holds and lets none change', async (_case, kind, user, ticked) => {
    const shown = await show(kind, user);
    expect(shown.boxes.map((b) => b.ticked)).toEqual(ticked);
    expect(shown.boxes.every((b) => b.disabled)).toBe(true);
  });

  it('shows the four permissions in their order, titled "Update Permission"', async () => {
    const shown = await show('permission', {});
    expect(shown.title).toBe('Update Permission');
    expect(shown.boxes.map((b) => b.label)).toEqual([
      'Access All Locations',
      'Sell Create',
      'Sell View',
      'Print Invoice',
    ]);
  });

  it('shows the locations by name in the order read, titled "Update Location"', async () => {
    const shown = await show('location', {});
    expect(shown.title).toBe('Update Location');
    expect(shown.boxes.map((b) => b.label)).toEqual(['Main Street', 'Harbour', 'Airport']);
  });

  it('shows no box for an empty locations table', async () => {
    expect((await show('location', { locationIds: ['BL0001'] }, [])).boxes).toEqual([]);
  });

  it('has only Close, which closes without a change', async () => {
    const shown = await show('permission', { permissions: ['sell.view'] });
    const buttons = Array.from(shown.element.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Close']);
    shown.element.querySelector('input')!.click();
    shown.detectChanges();
    buttons[0]!.click();
    expect(shown.dismissed).toHaveBeenCalled();
    expect((shown.element.querySelector('input') as HTMLInputElement).checked).toBe(false);
  });
});
