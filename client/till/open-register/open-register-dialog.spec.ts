import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { of } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { TillModule } from '../till.module';
import { MARKUP_NAMES, expectNamesShownAsText } from '../../core/forms/testing/names-as-text';
import { OpenRegisterDialogComponent } from './open-register-dialog.component';

const LOCATIONS = [
  { id: 7, location_id: 'BL0001', name: 'Main <i>Street</i>' },
  { id: 2, location_id: 'BL0002', name: 'Harbour Mall' },
  { id: 3, location_id: 'BL0003', name: 'Airport Kiosk' },
];
const row = (record: object): TableRow => ({ dataValues: { json: JSON.stringify(record) } });

async function openDialog(loginType: LoginType, locationIds?: string[], locations: object[] = LOCATIONS) {
  TestBed.configureTestingModule({
    imports: [TillModule],
    providers: [
      { provide: DesktopBridgeService, useValue: { getRows: vi.fn(() => of(locations.map(row))) } },
      { provide: AuthService, useValue: { loginType, currentUser: { id: 4, username: 'mara', locationIds } } },
    ],
  });
  const fixture = TestBed.createComponent(OpenRegisterDialogComponent);
  await fixture.componentInstance.getData();
  await fixture.whenStable();
  return fixture;
}

const buttons = (fixture: ComponentFixture<unknown>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).map((b) => b.textContent!.trim());

describe('the open-register dialog', () => {
  it.each([
    [LoginType.Single, ['BL0003'], ['BL0001', 'BL0002', 'BL0003'], 'Logout'],
    [LoginType.ServicePoint, ['BL0003', 'BL0001'], ['BL0001', 'BL0003'], 'Logout'],
    [LoginType.ServicePoint, undefined, ['BL0001', 'BL0002', 'BL0003'], 'Logout'],
    [LoginType.DbManager, ['BL0003'], ['BL0001', 'BL0002', 'BL0003'], 'Go to Users'],
  ])('%s with the locations %j offers %j and the button %s', async (type, allowed, offered, exit) => {
    const fixture = await openDialog(type, allowed);
    expect(fixture.componentInstance.options.map((o) => o.location_id)).toEqual(offered);
    expect(buttons(fixture)).toEqual(['Open Register', exit]);
  });

  it('shows every location name exactly as written, as text', async () => {
    const named = MARKUP_NAMES.map((name, i) => ({ id: i + 1, location_id: `BL${i}`, name }));
    const fixture = await openDialog(LoginType.Single, undefined, named);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-search-drop-down')!;
    await expectNamesShownAsText(field, MARKUP_NAMES, () => fixture.whenStable());
  });

  it.each([
    ['', 0],
    ['12.5', 12.5],
    [0, 0],
  ])('answers the amount %j as %d with the chosen location id, not its code', async (typed, amount) => {
    const fixture = await openDialog(LoginType.Single);
    const dialog = fixture.componentInstance;
    const saved = vi.fn(() => true);
    dialog.saveEvent = saved;
    dialog.amountControl.setValue(typed);
    dialog.locationControl.setValue('BL0001');
    dialog.save();
    expect(saved).toHaveBeenCalledWith(amount, 7);
  });

  it('refuses a negative amount and a missing location', async () => {
    const fixture = await openDialog(LoginType.Single);
    const dialog = fixture.componentInstance;
    const saved = vi.fn(() => true);
    dialog.saveEvent = saved;
    dialog.save();
    dialog.locationControl.setValue('BL0002');
    dialog.amountControl.setValue('-1');
    dialog.save();
    expect(saved).not.toHaveBeenCalled();
  });

  it('takes a second press only after a register that was not stored', async () => {
    const fixture = await openDialog(LoginType.Single);
    const dialog = fixture.componentInstance;
    const answers = [false, true];
    const saved = vi.fn(() => answers.shift()!);
    dialog.saveEvent = saved;
    dialog.locationControl.setValue('BL0002');
    dialog.save();
    dialog.save();
    dialog.save();
    expect(saved).toHaveBeenCalledTimes(2);
  });
});
