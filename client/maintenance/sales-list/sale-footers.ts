import { DefaultValues } from '../../core/constants/default-values';
import type { Sell } from '../../sale/sell';

/** A location's payment methods as the back office names them. */
export interface LocationPayments {
  id?: unknown;
  payment_methods?: { name?: unknown; label?: unknown }[];
}

/**
 * The label of a payment method: the sale's location's own, else the built-in one. A method that
 * neither knows (the Tovrin transfer, say) shows its key.
 */
export function paymentMethodLabel(method: unknown, locationId: unknown, locations: LocationPayments[]): string {
  const location = locations.find((l) => l.id === locationId);
  const own = location?.payment_methods?.find((m) => m.name === method)?.label;
  if (typeof own === 'string') return own;
  return DefaultValues.getPaymentTypes().find((t) => t.id === method)?.value ?? String(method ?? '');
}

export function paymentLabel(sale: Sell, locations: LocationPayments[]): string {
  const payments = sale.payments ?? [];
  if (payments.length === 0) return '';
  if (payments.length > 1) return 'Multiple Pay';
  return paymentMethodLabel(payments[0]!.method, sale.location_id, locations);
}

/** The payments less the change handed back, not rounded. */
export function paidAmount(sale: Sell): number {
  const paid = (sale.payments ?? []).reduce((sum, payment) => sum + Number(payment.amount), 0);
  return paid - Number(sale.change_return ?? 0);
}

/** The footer's lines per payment label, by character codes, so the empty label comes first. */
export function paymentFooterLines(counts: Record<string, number>): string[] {
  return Object.keys(counts)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((label) => `${label} = ${counts[label]}`);
}
