import type { LineItem } from '../../core/constants/line-item';

/** What a completion checks before it builds anything. */
export interface SaleToCheck {
  customer: unknown;
  lines: readonly LineItem[];
  /** The payable as rounded by the business's step. */
  payable: number;
}

/** The first reason the sale cannot be completed, in the order the cashier is told; none when it can. */
export function saleProblem(sale: SaleToCheck): string | undefined {
  if (sale.customer === null || sale.customer === undefined || sale.customer === '') return 'Please select a Customer';
  if (sale.lines.length === 0) return 'No Line Items found';
  if (!(sale.payable > 0)) return 'Total Payable must be greater than 0';
  if (sale.lines.some((line) => !line.amountControl || line.amountControl.invalid)) return 'Invalid Product Quantity';
  return undefined;
}
