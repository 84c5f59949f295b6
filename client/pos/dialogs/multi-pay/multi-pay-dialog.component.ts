import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { Contact } from '../../../../common/contact';
import { localIsoText } from '../../../../common/local-time';
import { TableNames } from '../../../../common/table-names';
import { DialogType } from '../../../core/alerts/alert-types';
import { AlertService } from '../../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import type { BusinessLocation } from '../../../core/api/master-records';
import { failureText } from '../../../core/alerts/failure-text';
import type { Sell } from '../../../sale/sell';
import { INSUFFICIENT_ADVANCE, advanceExceedsBalance, paymentsRefusal } from './finalize-rules';
import {
  ADVANCE,
  paymentRow,
  rowKey,
  rowPayment,
  showsAccount,
  showsBankAccount,
  showsTransaction,
  type PaymentRow,
  type PaymentRowField,
} from './payment-row';
import { payingTotals } from './payment-totals';
import { reportFailure } from '../../../core/alerts/report-failure';
import { rowRecord } from '../../../core/records/row-record';

/** A payment type offered: the method key a payment stores and the label shown. */
export interface PaymentItem {
  id: string;
  value: string;
}

export interface PaymentAccount {
  id: number;
  name: string;
}

/**
 * Completes a sale with several payments: the location's methods and the customer's advance
 * balance, each row with its account, note and transfer details. It stores nothing: Finalize hands
 * the completed sale to `saveEvent`, and the screen stores it and closes the dialog.
 */
@Component({
  selector: 'app-multi-pay-dialog',
  standalone: false,
  templateUrl: './multi-pay-dialog.component.html',
  styleUrl: './multi-pay-dialog.component.css',
})
export class MultiPayDialogComponent {
  sell: Sell = {};
  contact?: Contact;
  paymentItems: PaymentItem[] = [];
  accounts: PaymentAccount[] = [];
  formGroups: PaymentRow[] = [];
  totalPayable = 0;
  totalPaying = 0;
  changeReturn = 0;
  balance = 0;
  readonly sellNoteControl = new FormControl('', { nonNullable: true });
  readonly staffNoteControl = new FormControl('', { nonNullable: true });
  isInitialized = false;
  /** On while the screen stores the sale: a second Finalize then does nothing. */
  isSaving = false;
  /** Answers once the screen has stored the sale, or failed to. */
  saveEvent?: (sale: Sell) => unknown;

  readonly rowKey = rowKey;
  readonly showsAccount = showsAccount;
  readonly showsBankAccount = showsBankAccount;
  readonly showsTransaction = showsTransaction;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly view = inject(ChangeDetectorRef);

  /** A failure part way leaves what was set up before it, and the dialog open to add rows or close. */
  setSell(sale: Sell, contact: Contact | undefined, businessLocation: BusinessLocation | undefined): void {
    try {
      void this.initForm();
      this.contact = contact;
      this.sell = sale;
      this.paymentItems = [{ id: ADVANCE, value: 'Advance' }];
      const methods = businessLocation?.payment_methods;
      if (!Array.isArray(methods)) throw new Error('the location has no list of payment methods');
      for (const method of methods) this.paymentItems.push({ id: method.name, value: method.label });
      this.populateForm();
    } catch (error) {
      reportFailure('unseen', `The payment dialog could not be set up: ${failureText(error)}`);
    } finally {
      this.isInitialized = true;
    }
  }

  async initForm(): Promise<void> {
    await this.getAllData();
  }

  async getAllData(): Promise<void> {
    await this.getAccounts();
    this.isInitialized = true;
    this.view.markForCheck();
  }

  async getAccounts(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.Accounts));
      for (const row of rows) this.accounts.push(rowRecord<PaymentAccount>(row));
      this.accounts = [...this.accounts];
    } catch (error) {
      reportFailure('unseen', `The payment accounts could not be read: ${failureText(error)}`);
    }
  }

  /** One row of the whole amount payable, which the sale's only payment holds. */
  populateForm(): void {
    this.formGroups = [];
    const payment = this.sell.payments?.[0];
    if (!payment) throw new Error('the sale has no payment to take the amount payable from');
    this.totalPayable = Number(payment.amount);
    this.addPaymentType(this.totalPayable);
    this.sell.payments = [];
    this.view.markForCheck();
  }

  addPaymentType(amount = 0): void {
    this.formGroups.push(this.getFormGroup(amount));
    this.calculate();
  }

  remove(row: PaymentRow): void {
    this.alertService.showDialog('Are you sure?', DialogType.confirm, () => {
      this.formGroups = this.formGroups.filter((kept) => kept !== row);
      this.calculate();
      this.view.markForCheck();
    });
  }

  calculate(): void {
    const totals = payingTotals(
      this.totalPayable,
      this.formGroups.map((row) => row.controls.amount.value),
    );
    Object.assign(this, totals);
  }

  getFormGroup(amount = 0): PaymentRow {
    return paymentRow(amount);
  }

  getControl(row: PaymentRow, name: PaymentRowField): FormControl {
    return row.controls[name] as FormControl;
  }

  /**
   * Refuses payments without a method or an amount to pay, and advances beyond the customer's
   * balance; otherwise hands the completed sale to the screen. A second press while the screen
   * stores it does nothing.
   */
  async finalize(): Promise<void> {
    if (this.isSaving) return;
    const date = localIsoText();
    const payments = this.formGroups.map((row) => rowPayment(row, date));
    const refusal = paymentsRefusal(payments);
    if (refusal) {
      reportFailure('refused', refusal, this.alertService);
      return;
    }
    Object.assign(this.sell, {
      payments,
      change_return: this.changeReturn,
      status: 'final',
      sub_status: null,
      is_quotation: false,
      is_credit_sale: false,
      staff_note: this.staffNoteControl.value,
      sale_note: this.sellNoteControl.value,
    } satisfies Sell);
    if (advanceExceedsBalance(this.contact?.balance, payments)) {
      reportFailure('refused', INSUFFICIENT_ADVANCE, this.alertService);
      return;
    }
    this.isSaving = true;
    try {
      await this.saveEvent?.(this.sell);
    } finally {
      this.isSaving = false;
      this.view.markForCheck();
    }
  }

  close(): void {
    this.activeModal.dismiss();
  }
}
