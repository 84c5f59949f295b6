import type { SellPayment } from '../../../sale/sell';
import { ADVANCE } from './payment-row';

export const INSUFFICIENT_ADVANCE = 'Insufficient Advance Balance';
export const TYPE_MISSING = 'Choose a payment type for every payment row.';
export const AMOUNT_NOT_POSITIVE = 'Every payment row needs an amount greater than 0.';

/** Why the payments cannot complete the sale: a row without a method, or without an amount to pay. */
export function paymentsRefusal(payments: readonly SellPayment[]): string | undefined {
  if (payments.some((payment) => !payment.method)) return TYPE_MISSING;
  if (payments.some((payment) => !(payment.amount > 0))) return AMOUNT_NOT_POSITIVE;
  return undefined;
}

/**
 * Whether the advance payments ask for more than the customer's advance balance (a balance that is
 * missing or not a number counts 0). Paying exactly the balance passes.
 */
export function advanceExceedsBalance(balance: unknown, payments: readonly SellPayment[]): boolean {
  const advance = payments.filter((p) => p.method === ADVANCE).reduce((sum, p) => sum + p.amount, 0);
  const available = Number(balance ?? 0);
  return advance > 0 && (Number.isFinite(available) ? available : 0) < advance;
}
