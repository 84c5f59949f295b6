import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { CashRegister } from '../cash-register';
import { TillModule } from '../till.module';
import { PENDING_WORK_MESSAGE, ViewRegisterDialogComponent } from './view-register-dialog.component';

const LOCATION = { id: 1, location_id: 'BL0001', name: 'Main Street', payment_methods: [] };
const openRegister = (): CashRegister => ({
  id: 'r1',
  location_id: 1,
  status: 'close',
  initial_amount: 50,
  created_at: '2026-12-28T08:00:00.000+00:00',
  serverId: 's1',
});

async function openDialog(pending: number, stores: boolean, location: typeof LOCATION | null = LOCATION) {
  const bridge = {
    getSellByDate: vi.fn(() => of(false)),
    getExpenseByDate: vi.fn(() => of(false)),
    getRows: vi.fn(() => of([])),
    getSellPendingCount: vi.fn(() => of(pending)),
    closeRegister: vi.fn(() => of(stores)),
  };
  const alerts = { showErrorMessage: vi.fn() };
  const activeModal = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TillModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: NgbActiveModal, useValue: activeModal },
      { provide: AuthService, useValue: { userName: 'cole', user_id: 3, currentUser: { first_name: 'Cole' } } },
    ],
  });
  const fixture = TestBed.createComponent(ViewRegisterDialogComponent);
  const dialog = fixture.componentInstance;
  dialog.isCloseRegister = true;
  const register = openRegister();
  await dialog.getData(register, location ?? undefined);
  const closed = vi.fn();
  dialog.onCloseRegister = closed;
  return { fixture, dialog, register, bridge, alerts, activeModal, closed };
}

describe('the register dialog', () => {
  it('counts failed queries as no rows: only the opening amount, once in the Grand Total', async () => {
    const { dialog } = await openDialog(0, true);
    expect([dialog.totalPayment, dialog.grandTotal, dialog.totalCashControl.value]).toEqual([50, 50, 50]);
  });

  it('heads the period with no blank inside the opening bracket', async () => {
    const { fixture } = await openDialog(0, true);
    fixture.detectChanges();
    const heading = (fixture.nativeElement as HTMLElement).querySelector('[data-period]')!.textContent!.trim();
    expect(heading).toMatch(/^Register Details \(\S.* - .*\S \)$/);
  });

  it.each([
    ['work still to upload', 2, true, PENDING_WORK_MESSAGE],
    ['a count the host could not take', -1, true, PENDING_WORK_MESSAGE],
    ['a close the host did not store', 0, false, 'The register was not closed: it could not be stored on this till.'],
  ])('refuses a close for %s, leaving the register as it was', async (_, pending, stores, message) => {
    const { dialog, register, alerts, closed } = await openDialog(pending, stores);
    await dialog.closeRegister();
    expect(alerts.showErrorMessage).toHaveBeenCalledWith(message);
    expect(register).toEqual(openRegister());
    expect(closed).not.toHaveBeenCalled();
    expect(dialog.isClosing).toBe(false);
  });

  it("writes the closing fields into the screen's own register once stored, and a second press does nothing", async () => {
    const { dialog, register, bridge, closed } = await openDialog(0, true);
    dialog.totalCardSlipControl.setValue('');
    dialog.totalChequeControl.setValue('7');
    await Promise.all([dialog.closeRegister(), dialog.closeRegister()]);
    expect(bridge.closeRegister).toHaveBeenCalledTimes(1);
    expect(register).toMatchObject({
      user_name: 'cole',
      user_id: 3,
      closing_amount: 50,
      closing_note: '',
      total_card_slips: 0,
      total_cheques: 7,
      transaction_ids: '',
    });
    expect(bridge.closeRegister).toHaveBeenCalledWith(register, 'cole');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Regression: the figures of the dialog's opening were stored, so a close after a refusal and the
  // uploads it asked for carried none of the ids those uploads brought.
  it('computes the figures again before a close after a refusal, and stores and shows those', async () => {
    const { dialog, register, bridge, alerts } = await openDialog(1, true);
    await dialog.closeRegister();
    expect(alerts.showErrorMessage).toHaveBeenCalledWith(PENDING_WORK_MESSAGE);
    const uploaded = {
      dataValues: {
        json: JSON.stringify({ payments: [{ method: 'cash', amount: 20 }], products: [] }),
        responseJson: JSON.stringify({ id: 812 }),
      },
    };
    bridge.getSellPendingCount.mockReturnValue(of(0));
    bridge.getSellByDate.mockReturnValue(of({ count: 1, rows: [uploaded] }) as never);
    dialog.businessLocation = { ...LOCATION, payment_methods: [{ name: 'cash', label: 'Cash' }] } as never;
    await dialog.closeRegister();
    expect(register).toMatchObject({ transaction_ids: '812', closing_amount: 70 });
    expect([dialog.totalPayment, dialog.totalCashControl.value]).toEqual([70, 70]);
  });

  it('closes at once without a location, asking the host for nothing', async () => {
    const { bridge, activeModal } = await openDialog(0, true, null);
    expect(activeModal.dismiss).toHaveBeenCalled();
    expect(bridge.getSellByDate).not.toHaveBeenCalled();
  });
});
