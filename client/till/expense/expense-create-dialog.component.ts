import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { TableWith } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { ExpenseService } from '../../core/api/expense.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { BusinessLocation, MasterRecord } from '../../core/api/master-records';
import { SyncHelper } from '../../sync';
import { localEntryOf, localEntryToIso, type Expense, type ExpensePayment } from './expense';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';
import { sameId } from '../../core/records/same-id';
import { failureText } from '../../core/alerts/failure-text';

/** An entry of a drop-down, labelled with the record's name as it reads. */
type Option = Record<string, unknown> & { label: string };

const labelled = (record: MasterRecord): Option => ({ id: record.id, label: record.name ?? '' });
/** A number entry arrives as its text; an empty one counts as 0. */
const amountOf = (entry: unknown): number => Number(entry ?? 0);

/**
 * Records an expense with its one payment. It stores nothing: the opener stores the record that
 * `saveEvent` receives and answers whether it was stored.
 */
@Component({
  selector: 'app-expense-create-dialog',
  standalone: false,
  templateUrl: './expense-create-dialog.component.html',
})
export class ExpenseCreateDialogComponent {
  readonly locationControl = new FormControl<string | null>(null, Validators.required);
  readonly categoryControl = new FormControl<number | string | null>(null, Validators.required);
  readonly referenceControl = new FormControl<string>('', Validators.maxLength(25));
  readonly dateControl = new FormControl<string>(this.getCurrentDateForFM(), Validators.required);
  readonly totalControl = new FormControl<string | number | null>(0, Validators.min(0));
  readonly noteControl = new FormControl<string>('', Validators.maxLength(255));
  readonly amountControl = new FormControl<string | number | null>(0, Validators.min(0));
  readonly paidOnControl = new FormControl<string>(this.getCurrentDateForFM(), Validators.required);
  readonly methodControl = new FormControl<string | null>('cash', Validators.required);
  readonly accountControl = new FormControl<number | string | null>(null);
  readonly bankAccountControl = new FormControl<string>('');
  readonly transactionNoControl = new FormControl<string>('');
  readonly paymentNoteControl = new FormControl<string>('', Validators.maxLength(255));
  readonly expenseForm = new FormGroup({
    location: this.locationControl,
    category: this.categoryControl,
    reference: this.referenceControl,
    date: this.dateControl,
    total: this.totalControl,
    note: this.noteControl,
    amount: this.amountControl,
    paidOn: this.paidOnControl,
    method: this.methodControl,
    account: this.accountControl,
    bankAccount: this.bankAccountControl,
    transactionNo: this.transactionNoControl,
    paymentNote: this.paymentNoteControl,
  });

  businessLocations: BusinessLocation[] = [];
  expenseCategories: MasterRecord[] = [];
  accounts: MasterRecord[] = [];
  paymentItems: Option[] = [];
  locationOptions: Option[] = [];
  categoryOptions: Option[] = [];
  accountOptions: Option[] = [];
  isInitialized = false;
  /** True while a press of Save is being stored, and for good once it was. */
  isSaving = false;
  /** Answers whether the expense was stored; the dialog stays usable when it was not. */
  saveEvent?: (expense: Expense) => boolean;

  /** Set once an account was chosen: a choice cleared afterwards is sent as null, never one as nothing. */
  private accountChosen = false;
  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly expenseService = inject(ExpenseService);

  constructor() {
    this.accountControl.valueChanges.subscribe((value) => {
      if (value !== null) this.accountChosen = true;
    });
  }

  /** Total Amount less the payment's Amount; it may be negative and enters no record. */
  get paymentDue(): number {
    return amountOf(this.totalControl.value) - amountOf(this.amountControl.value);
  }

  /** The payment choices are those of the location handed in, whichever location the form chooses. */
  async getData(location: BusinessLocation): Promise<void> {
    this.businessLocations = await this.records(TableNames.BusinessLocations);
    this.locationOptions = this.businessLocations.map((l) => ({
      location_id: l.location_id,
      label: l.name ?? '',
    }));
    await this.readCategories();
    this.accounts.push(...(await this.records(TableNames.Accounts)));
    this.accountOptions = this.accounts.map(labelled);
    for (const method of location.payment_methods ?? []) {
      this.paymentItems.push({ value: method.name, label: method.label ?? '' });
    }
    this.isInitialized = true;
  }

  /** A press while the last one is being stored does nothing. */
  save(): void {
    if (this.expenseForm.invalid || this.isSaving || !this.saveEvent) return;
    const location = this.businessLocations.find((l) => sameId(l.location_id, this.locationControl.value));
    if (!location) return;
    this.isSaving = true;
    this.isSaving = this.saveEvent(this.expense(Number(location.id)));
  }

  close(): void {
    this.activeModal.dismiss();
  }

  /** A failed download leaves the listed categories; its banner has stopped and the log has it. */
  async syncExpenseCategories(): Promise<void> {
    try {
      await SyncHelper.syncCategoryExpense(this.desktopBridge, this.expenseService, this.alertService);
    } catch (error) {
      reportFailure('unseen', `The expense categories could not be downloaded: ${failureText(error)}`);
      return;
    }
    await this.readCategories();
  }

  getCurrentDateForFM(): string {
    return localEntryOf(new Date());
  }

  private expense(locationId: number): Expense {
    const payment: ExpensePayment = {
      ...(this.accountChosen ? { account_id: this.idOrNull(this.accountControl.value) } : {}),
      note: this.paymentNoteControl.value ?? '',
      method: this.methodControl.value ?? '',
      date: localEntryToIso(this.paidOnControl.value ?? ''),
      amount: amountOf(this.amountControl.value),
      bank_account_number: this.bankAccountControl.value ?? '',
      transaction_no_1: this.transactionNoControl.value ?? '',
    };
    return {
      id: crypto.randomUUID(),
      location_id: locationId,
      expense_category_id: Number(this.categoryControl.value),
      additional_notes: this.noteControl.value ?? '',
      transaction_date: localEntryToIso(this.dateControl.value ?? ''),
      final_total: amountOf(this.totalControl.value),
      user_name: this.authService.userName,
      user_id: this.authService.user_id,
      payment: [payment],
    };
  }

  private idOrNull(value: unknown): number | null {
    return value === null || value === undefined ? null : Number(value);
  }

  private async readCategories(): Promise<void> {
    this.expenseCategories = await this.records(TableNames.ExpenseCategory);
    this.categoryOptions = this.expenseCategories.map(labelled);
  }

  private async records<T = MasterRecord>(table: TableWith<'get-items-'>): Promise<T[]> {
    return (await firstValueFrom(this.desktopBridge.getRows(table))).map((row) => rowRecord<T>(row));
  }
}
