/** The one payment of an expense: the fields of a sale's payment, in their order. */
export interface ExpensePayment {
  /** Missing when no account was ever chosen, null when a choice was cleared. */
  account_id?: number | null;
  note: string;
  method: string;
  /** ISO 8601 text in UTC. */
  date: string;
  amount: number;
  bank_account_number: string;
  transaction_no_1: string;
}

/** An expense paid out at a business location under an expense category. */
export interface Expense {
  id: string;
  /** The business location's numeric `id`. */
  location_id: number;
  expense_category_id: number;
  additional_notes: string;
  /** ISO 8601 text in UTC. */
  transaction_date: string;
  final_total: number;
  user_name: string | undefined;
  user_id: number | undefined;
  /** Exactly one entry; the back office names the list `payment`. */
  payment: [ExpensePayment];
  [field: string]: unknown;
}

/** A date-and-time entry ("yyyy-MM-ddTHH:mm"), read as local time, as ISO 8601 text in UTC. */
export function localEntryToIso(entry: string): string {
  return new Date(entry).toISOString();
}

/** The present local time as a date-and-time entry takes it: "yyyy-MM-ddTHH:mm". */
export function localEntryOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}`;
}
