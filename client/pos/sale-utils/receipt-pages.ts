import type { Type } from '@angular/core';
import { SlimPrintPageComponent } from '../../print/slim/slim-print-page.component';
import type { ReceiptKind } from './receipt-choice';
import { ReceiptPageStandInComponent } from './receipt-page-stand-in.component';
import type { Sell } from './sell';

/** What every receipt page offers its opener: the sale, the preview flag and the invoice layout id. */
export interface ReceiptPage {
  setSell(sale: Sell, preview: boolean, invoiceLayoutId: unknown): void;
}

/** The page that prints each kind of receipt; the classic, detail and Tovrin pages stand in until they are built. */
export const RECEIPT_PAGES: Readonly<Record<ReceiptKind, Type<ReceiptPage>>> = {
  classic: ReceiptPageStandInComponent,
  slim: SlimPrintPageComponent,
  detail: ReceiptPageStandInComponent,
  tovrin: ReceiptPageStandInComponent,
};
