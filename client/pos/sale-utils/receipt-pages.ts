import type { Type } from '@angular/core';
import type { ReceiptKind } from './receipt-choice';
import { ReceiptPageStandInComponent } from './receipt-page-stand-in.component';
import type { Sell } from './sell';

/** What every receipt page offers its opener: the sale, the preview flag and the invoice layout id. */
export interface ReceiptPage {
  setSell(sale: Sell, preview: boolean, invoiceLayoutId: unknown): void;
}

/** The page that prints each kind of receipt; all four stand in until the receipt pages are built. */
export const RECEIPT_PAGES: Readonly<Record<ReceiptKind, Type<ReceiptPage>>> = {
  classic: ReceiptPageStandInComponent,
  slim: ReceiptPageStandInComponent,
  detail: ReceiptPageStandInComponent,
  tovrin: ReceiptPageStandInComponent,
};
