import type { Type } from '@angular/core';
import { ClassicPrintPageComponent } from '../../print/classic/classic-print-page.component';
import { DetailPrintPageComponent } from '../../print/detail/detail-print-page.component';
import { SlimPrintPageComponent } from '../../print/slim/slim-print-page.component';
import { TovrinPrintPageComponent } from '../../print/tovrin/tovrin-print-page.component';
import type { ReceiptKind } from './receipt-choice';
import type { Sell } from './sell';

/** What every receipt page offers its opener: the sale, the preview flag and the invoice layout id. */
export interface ReceiptPage {
  setSell(sale: Sell, preview: boolean, invoiceLayoutId: unknown): void;
}

/** The page that prints each kind of receipt. */
export const RECEIPT_PAGES: Readonly<Record<ReceiptKind, Type<ReceiptPage>>> = {
  classic: ClassicPrintPageComponent,
  slim: SlimPrintPageComponent,
  detail: DetailPrintPageComponent,
  tovrin: TovrinPrintPageComponent,
};
