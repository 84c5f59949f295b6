import type { ReceiptPages } from '../sale/receipt-page-port';
import { ClassicPrintPageComponent } from './classic/classic-print-page.component';
import { DetailPrintPageComponent } from './detail/detail-print-page.component';
import { SlimPrintPageComponent } from './slim/slim-print-page.component';
import { TovrinPrintPageComponent } from './tovrin/tovrin-print-page.component';

/** The page that prints each kind of receipt. */
export const RECEIPT_PAGES: ReceiptPages = {
  classic: ClassicPrintPageComponent,
  slim: SlimPrintPageComponent,
  detail: DetailPrintPageComponent,
  tovrin: TovrinPrintPageComponent,
};
