/**
 * The amounts of a sale as the till counts them: its payable total, the amount paid, and the
 * payment status that follows from the two. The host's sale stores and the sale screen share these
 * rules, so a status shown in a list is the one stored beside the sale.
 */

/** The business's amount-rounding step: a number or its decimal text; no value means no rounding. */
export type RoundingStep = number | string | null | undefined | false;

export type PaymentStatus = 'Due' | 'Paid' | 'Partial' | 'Overdue';

/** The fields of a sale record that its amounts are computed from. */
export interface SaleAmounts {
  products?: readonly ({ subTotal?: unknown } | null)[] | null;
  payments?: readonly ({ amount?: unknown } | null)[] | null;
  change_return?: unknown;
  discount_amount?: unknown;
  discount_type?: unknown;
  tax_rate?: unknown;
  rounding?: RoundingStep;
}

export function hasRoundingStep(step: RoundingStep): boolean {
  return !(step === undefined || step === null || step === '' || step === 0 || step === false);
}

/**
 * Rounds by the business's step: step 1 rounds up to the next whole unit, any other step to the
 * nearest multiple, halves going up. A step that is not a number gives NaN.
 */
export function toRound(amount: number, step?: RoundingStep): number {
  if (!hasRoundingStep(step)) return amount;
  const k = 1 / Number(step);
  if (k === 1) return Math.ceil(amount);
  return Math.round(amount * k) / k;
}

/**
 * The two-decimal value nearest to the exact double value, an exact tie going away from zero:
 * 0.125 gives 0.13, while 1.005, held just below the tie, gives 1.00. `toFixed` rounds the exact
 * value this way; scaling by 100 first would round the already-rounded product instead.
 */
export function toTwoDecimals(amount: number): number {
  return Number(amount.toFixed(2));
}

/** An amount rounded as the sale's business rounds: by its step, else to two decimals. */
export function roundAmount(amount: number, step: RoundingStep): number {
  return hasRoundingStep(step) ? toRound(amount, step) : toTwoDecimals(amount);
}

/** A money field that is not a number poisons the sum, so its status stays undecided. */
const numeric = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

/**
 * What the customer owes: the lines' subtotals, less the order discount (a fixed amount, or else a
 * percentage), plus the order tax on what remains, rounded. No value without a products list.
 */
export function payableTotal(sale: SaleAmounts): number | undefined {
  if (!Array.isArray(sale.products)) return undefined;
  let total = sale.products.reduce((sum: number, line) => sum + numeric(line?.subTotal), 0);
  const discount = Number(sale.discount_amount);
  if (discount > 0) total = sale.discount_type === 'fixed' ? total - discount : total - (discount / 100) * total;
  const taxRate = Number(sale.tax_rate);
  if (taxRate > 0) total = total * (taxRate / 100 + 1);
  return roundAmount(total, sale.rounding);
}

/** The payments less the change handed back, rounded; 0 without a payments list. */
export function amountPaid(sale: SaleAmounts): number {
  if (!Array.isArray(sale.payments)) return 0;
  const paid = sale.payments.reduce((sum: number, payment) => sum + numeric(payment?.amount), 0);
  return roundAmount(paid - numeric(sale.change_return ?? 0), sale.rounding);
}

/** The status of a sale from its rounded amounts, compared exactly; none when they cannot be compared. */
export function paymentStatus(paid: number, total: number | undefined): PaymentStatus | undefined {
  if (paid === 0) return 'Due';
  if (total === undefined) return undefined;
  if (paid === total) return 'Paid';
  if (paid < total) return 'Partial';
  if (paid > total) return 'Overdue';
  return undefined;
}

export function salePaymentStatus(sale: SaleAmounts): PaymentStatus | undefined {
  return paymentStatus(amountPaid(sale), payableTotal(sale));
}
