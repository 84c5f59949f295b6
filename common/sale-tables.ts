import { TableNames } from './table-names.js';

/** The four tables a sale record can live in, in the order a sale is offered to them. */
export const SALE_TABLES = [TableNames.Sell, TableNames.Quotations, TableNames.Drafts, TableNames.Suspend] as const;

export type SaleTable = (typeof SALE_TABLES)[number];

/** The fields of a sale record that decide where it lives. */
export interface SaleKind {
  status?: unknown;
  is_quotation?: unknown;
}

/**
 * The one table that keeps a sale record of this status: a final sale the sales, a draft the drafts
 * or (as a quotation) the quotations, a suspended sale the suspended sales. Every other of the four
 * removes its row of the record's invoice number, which is how a sale moves between them.
 */
export function saleTableOf(sale: SaleKind): SaleTable | undefined {
  switch (sale.status) {
    case 'final':
      return TableNames.Sell;
    case 'draft':
      return sale.is_quotation ? TableNames.Quotations : TableNames.Drafts;
    case 'suspend':
      return TableNames.Suspend;
    default:
      return undefined;
  }
}
