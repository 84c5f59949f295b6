import type { Type } from '@angular/core';
import type { Sell } from './sell';
import type { ReceiptKind } from './receipt-choice';

/** What every receipt page offers its opener: the sale, the preview flag and the invoice layout id. */
export interface ReceiptPage {
  setSell(sale: Sell, preview: boolean, invoiceLayoutId: unknown): void;
}

export type ReceiptPages = Readonly<Record<ReceiptKind, Type<ReceiptPage>>>;

/**
 * The pages live in print/, above the sale: its module hands them in when it loads, so the sale
 * prints without importing the pages that print it.
 */
let pages: ReceiptPages | undefined;

export function useReceiptPages(table: ReceiptPages): void {
  pages = table;
}

export function receiptPageOf(kind: ReceiptKind): Type<ReceiptPage> {
  if (!pages) throw new Error(`No receipt page to print the ${kind} receipt on: the print module is not loaded`);
  return pages[kind];
}
