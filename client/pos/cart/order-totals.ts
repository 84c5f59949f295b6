/** The cart's figures, none of them rounded. */
export interface OrderTotals {
  /** The sum of the line subtotals. */
  total: number;
  /** The order discount in money. */
  discount: number;
  /** The order tax in money, charged on what remains after the discount. */
  orderTax: number;
  totalPayable: number;
}

/**
 * The cart's totals: a "fixed" order discount is money, any other type a percentage of the total;
 * the tax rate is a percentage. An empty discount amount or tax rate counts as none. Nothing is
 * floored: a discount above the total gives a negative payable, taxed as well.
 */
export function orderTotals(
  subTotals: readonly number[],
  discountAmount: number | null | undefined,
  discountType: string,
  taxRate: number | string | null | undefined,
): OrderTotals {
  const total = subTotals.reduce((sum, subTotal) => sum + subTotal, 0);
  const amount = Number(discountAmount ?? 0);
  const discount = discountType === 'fixed' ? amount : (amount / 100) * total;
  const orderTax = taxRate == null || taxRate === '' ? 0 : (Number(taxRate) / 100) * (total - discount);
  return { total, discount, orderTax, totalPayable: total - discount + orderTax };
}
