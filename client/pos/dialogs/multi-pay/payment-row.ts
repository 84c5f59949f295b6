import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { SellPayment } from '../../../sale/sell';
import { amountOf } from './payment-totals';

export const ADVANCE = 'advance';
const TEXT_LIMIT = 200;

const text = (value: string | null = '') => new FormControl<string | null>(value, Validators.maxLength(TEXT_LIMIT));

/** One payment row of the dialog; every control is kept whether or not its field is shown. */
export function paymentRow(amount = 0): PaymentRow {
  return new FormGroup({
    amount: new FormControl<string | null>(amount.toFixed(2), Validators.required),
    paymentType: new FormControl<string | null>('cash', Validators.required),
    // none chosen: the payment then carries the empty text
    account: new FormControl<string | number | null>(null),
    bankAccountNo: text(),
    transaction: text(),
    note: text(),
  });
}

export type PaymentRow = FormGroup<{
  amount: FormControl<string | null>;
  paymentType: FormControl<string | null>;
  account: FormControl<string | number | null>;
  bankAccountNo: FormControl<string | null>;
  transaction: FormControl<string | null>;
  note: FormControl<string | null>;
}>;

const rowKeys = new WeakMap<PaymentRow, number>();
let rowsKeyed = 0;

/** The key the dialog's list keeps a row's fields under: the row's own, for as long as it lives. */
export function rowKey(row: PaymentRow): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = ++rowsKeyed));
  return key;
}

export type PaymentRowField = keyof PaymentRow['controls'];

/** The fields that only some types show. */
export const showsAccount = (type: string | null): boolean => type !== ADVANCE;
export const showsBankAccount = (type: string | null): boolean => type === 'bank_transfer';
export const showsTransaction = (type: string | null): boolean => !!type && type.includes('custom_pay');

/** The payment a row stands for, paid at `date` (ISO 8601 with offset). */
export function rowPayment(row: PaymentRow, date: string): SellPayment {
  const value = row.getRawValue();
  return {
    amount: amountOf(value.amount),
    note: value.note ?? '',
    method: value.paymentType ?? '',
    date,
    bank_account_number: value.bankAccountNo ?? '',
    transaction_no_1: value.transaction ?? '',
    account_id: value.account ?? '',
  };
}
