import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { BusinessLocation, MasterRecord } from '../../core/api/master-records';
import { failureText } from '../../core/alerts/failure-text';
import { PrintSectionService } from '../../print';
import { localTimeText, type CashRegister } from '../cash-register';
import { exactSum } from './exact-sum';
import { summariseRegister, type BrandRow, type PaymentRow } from './register-summary';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

export const PENDING_WORK_MESSAGE = 'Please Sync all Sales, Expenses, Draft and Quotations before closing register';

/** A number entry arrives as its text; an empty one counts as 0. */
const amountOf = (entry: unknown): number => Number(entry ?? 0);

/**
 * The register's figures from its opening on, computed once from the local tables, with its
 * print; in closing mode also the closing figures and the close, refused while the user has work
 * that is not uploaded.
 */
@Component({
  selector: 'app-view-register-dialog',
  standalone: false,
  templateUrl: './view-register-dialog.component.html',
})
export class ViewRegisterDialogComponent {
  /** The sale screen's own record: a close writes its closing fields into it. */
  cashRegister!: CashRegister;
  businessLocation: BusinessLocation | undefined;
  isCloseRegister = false;
  onCloseRegister?: () => void;

  items: PaymentRow[] = [];
  totalPayment = 0;
  totalSales = 0;
  totalCash = 0;
  totalCreditSale = 0;
  totalExpenses = 0;
  totalQuantity = 0;
  brands: BrandRow[] = [];
  responseSellIds: (string | number)[] = [];
  readonly currentDate = new Date();
  location = '';
  name = '';
  email = '';
  isInitialized = false;
  /** True while a press of Close Register runs, and for good once the register was closed. */
  isClosing = false;

  readonly totalCashControl = new FormControl<string | number | null>(0, Validators.required);
  readonly totalCardSlipControl = new FormControl<string | number | null>(0, Validators.min(0));
  readonly totalChequeControl = new FormControl<string | number | null>(0, Validators.min(0));
  readonly closingNoteControl = new FormControl<string>('', Validators.maxLength(255));
  readonly registerForm = new FormGroup({
    totalCash: this.totalCashControl,
    totalCardSlip: this.totalCardSlipControl,
    totalCheque: this.totalChequeControl,
    note: this.closingNoteControl,
  });

  @ViewChild('printBody') private printBody?: ElementRef<HTMLElement>;
  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly printSection = inject(PrintSectionService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Credit sales and Total Payment, which already holds the opening amount once as Cash In Hand. */
  get grandTotal(): number {
    return exactSum([this.totalCreditSale, this.totalPayment]);
  }

  /** Without a location the dialog closes at once. */
  async getData(register: CashRegister, location: BusinessLocation | undefined): Promise<void> {
    this.cashRegister = register;
    this.businessLocation = location;
    if (!location) {
      this.close();
      return;
    }
    await this.summarise(register, location);
    this.location = String(location.name ?? '');
    this.name = String(this.authService.currentUser?.first_name ?? '');
    this.email = String(this.authService.currentUser?.email ?? '');
    this.isInitialized = true;
  }

  /** The figures from the local tables as they stand now; a query the host could not answer counts as no rows. */
  private async summarise(register: CashRegister, location: BusinessLocation): Promise<void> {
    const userName = this.authService.userName ?? '';
    const sells = await firstValueFrom(
      this.desktopBridge.getSellByDate(userName, register.created_at, register.closed_at),
    );
    const expenses = await firstValueFrom(
      this.desktopBridge.getExpenseByDate(userName, register.created_at, register.closed_at),
    );
    const brands = (await firstValueFrom(this.desktopBridge.getRows(TableNames.Brands))).map((row: TableRow) =>
      rowRecord<MasterRecord>(row),
    );
    Object.assign(
      this,
      summariseRegister(register.initial_amount, location, {
        sells: sells ? sells.rows : [],
        expenses: expenses ? expenses.rows : [],
        brands,
      }),
    );
    this.totalCashControl.setValue(this.totalCash);
    this.changeDetector.markForCheck();
  }

  /**
   * Refused while anything of the user is not uploaded, and when that cannot be counted. The
   * figures are computed again first: the uploads that went through since the dialog opened (after
   * a refused close, say) brought the back-office ids the close must carry, and the screen shows
   * what is stored. The register is the sale screen's own record, so it takes the closing fields
   * only once the host has stored them; a press while one runs does nothing.
   */
  async closeRegister(): Promise<void> {
    if (this.registerForm.invalid || this.isClosing || !this.businessLocation) return;
    this.isClosing = true;
    const userName = this.authService.userName ?? '';
    const pending = await this.pendingCount(userName);
    if (pending !== 0) {
      reportFailure('refused', PENDING_WORK_MESSAGE, this.alertService);
      this.isClosing = false;
      return;
    }
    await this.summarise(this.cashRegister, this.businessLocation);
    const closed: CashRegister = {
      ...this.cashRegister,
      user_id: this.authService.user_id,
      user_name: userName,
      closing_amount: amountOf(this.totalCashControl.value),
      closing_note: this.closingNoteControl.value ?? '',
      total_card_slips: amountOf(this.totalCardSlipControl.value),
      total_cheques: amountOf(this.totalChequeControl.value),
      closed_at: localTimeText(),
      transaction_ids: this.responseSellIds.join(','),
    };
    if (!(await this.store(closed))) {
      reportFailure('refused', 'The register was not closed: it could not be stored on this till.', this.alertService);
      this.isClosing = false;
      return;
    }
    Object.assign(this.cashRegister, closed);
    this.onCloseRegister?.();
  }

  /** The body without the title and the buttons, in a print window with the page's own styles. */
  print(): void {
    if (this.printBody) this.printSection.print(this.printBody.nativeElement, { useExistingCss: true });
  }

  close(): void {
    this.activeModal.dismiss();
  }

  /** -1 when the host could not count. */
  private async pendingCount(userName: string): Promise<number> {
    try {
      return await firstValueFrom(this.desktopBridge.getSellPendingCount(userName));
    } catch (error) {
      reportFailure('unseen', `The records still to upload could not be counted: ${failureText(error)}`);
      return -1;
    }
  }

  private async store(register: CashRegister): Promise<boolean> {
    try {
      return (await firstValueFrom(this.desktopBridge.closeRegister(register, String(register.user_name)))) === true;
    } catch (error) {
      reportFailure('unseen', `The closed register could not be stored: ${failureText(error)}`);
      return false;
    }
  }
}
