import { Component } from '@angular/core';
import { BasePrintPageComponent } from '../base/base-print-page.component';
import { RECEIPT_FRAME_END, RECEIPT_FRAME_START, SHEET_PAGE_STYLES } from '../base/receipt-frame.template';
import { DETAIL_RECEIPT } from './detail-receipt.template';

/**
 * The detail receipt, for an ordinary page printer and for every print type without a page of its
 * own: the sale in two columns, printed from a print window of its own through the print dialog.
 * Over several pages the invoice number heads each page, and the payments and totals stay together.
 */
@Component({
  selector: 'app-detail-print-page',
  template: RECEIPT_FRAME_START + DETAIL_RECEIPT + RECEIPT_FRAME_END,
  styles: [
    SHEET_PAGE_STYLES,
    `
      .sheet {
        width: 100%;
      }
      .invoice-heading {
        font-size: 35px;
        font-weight: bold;
      }
      .halves {
        display: flex;
        gap: 1rem;
      }
      .halves > div {
        flex: 1 1 50%;
        min-width: 0;
      }
      .box {
        display: flex;
        justify-content: space-between;
        font-size: 1.25rem;
        padding: 0.25rem 0;
      }
      .customer {
        overflow-wrap: anywhere;
      }
      .receipt-logo {
        max-height: 120px;
        width: auto;
      }
      .products th {
        background-color: #1f3a68;
        color: #fff;
        text-align: center;
      }
      .products td {
        overflow-wrap: anywhere;
      }
      .products td.text-end {
        white-space: nowrap;
      }
      .payments-and-totals {
        break-inside: avoid;
      }
      .totals .total th,
      .totals .total td {
        background-color: #1f3a68;
        color: #fff;
        font-size: 1.25rem;
      }
      .rule {
        width: 100%;
        border-bottom: 1px solid #dee2e6;
        margin-bottom: 1rem;
      }
    `,
  ],
  standalone: false,
})
export class DetailPrintPageComponent extends BasePrintPageComponent {}
