import type { Sell } from '../../sale/sell';

/** What the receipts show of a sale's amounts, worked out once and never rounded. */
export interface ReceiptTotals {
  hasItemDiscount: boolean;
  subTotal: number;
  totalPaid: number;
  totalItems: number;
  totalLineDiscount: number;
  totalDiscount: number;
  tax: number;
}

/** Throws for a sale without its lines, which the page reports as a sale it could not set. */
export function receiptTotals(sale: Sell): ReceiptTotals {
  const lines = sale.products;
  if (!Array.isArray(lines)) throw new Error(`The sale ${sale.invoice_no ?? ''} has no product lines`);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const subTotal = sum(lines.map((line) => Number(line.subTotal)));
  const orderDiscount = Number(sale.discount_amount);
  const totalDiscount =
    orderDiscount > 0 ? (sale.discount_type === 'fixed' ? orderDiscount : (orderDiscount / 100) * subTotal) : 0;
  const taxRate = Number(sale.tax_rate);
  return {
    hasItemDiscount: lines.some((line) => Number(line.discount_applied) > 0),
    subTotal,
    totalPaid: Array.isArray(sale.payments)
      ? sum(sale.payments.map((payment) => Number(payment.amount))) - Number(sale.change_return ?? 0)
      : 0,
    totalItems: sum(lines.map((line) => Number(line.quantity))),
    // Per unit of the line's own unit: 2 boxes at 1 off each are 2 off, not 24.
    totalLineDiscount: sum(lines.map((line) => Number(line.discount_applied ?? 0) * Number(line.quantity))),
    totalDiscount,
    tax: taxRate > 0 ? (taxRate / 100) * (subTotal - totalDiscount) : 0,
  };
}
