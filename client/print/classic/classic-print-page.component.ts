import { Component } from '@angular/core';
import { BasePrintPageComponent } from '../base/base-print-page.component';
import { RECEIPT_FRAME_END, RECEIPT_FRAME_START, SHEET_PAGE_STYLES } from '../base/receipt-frame.template';
import { CLASSIC_RECEIPT } from './classic-receipt.template';

/**
 * The classic receipt, for an ordinary page printer: the whole sale across the page, printed from
 * a print window of its own through the print dialog. It draws no barcode or QR code.
 */
@Component({
  selector: 'app-classic-print-page',
  template: RECEIPT_FRAME_START + CLASSIC_RECEIPT + RECEIPT_FRAME_END,
  styles: [
    SHEET_PAGE_STYLES,
    `
      .receipt-logo {
        max-height: 100px;
        width: auto;
      }
      .receipt-header {
        font-size: 16px;
        font-weight: bold;
        text-transform: uppercase;
      }
      .business-line {
        font-size: 1.5rem;
      }
      .details,
      .payments-and-totals {
        display: flex;
        justify-content: space-between;
        gap: 1rem;
      }
      .details > div {
        flex: 1 1 50%;
      }
      .amount-column {
        width: 15%;
      }
      .payments-and-totals > table {
        width: 50%;
      }
      .totals .label-column {
        width: 70%;
      }
      td,
      th,
      .details {
        overflow-wrap: anywhere;
      }
    `,
  ],
  standalone: false,
})
export class ClassicPrintPageComponent extends BasePrintPageComponent {}
