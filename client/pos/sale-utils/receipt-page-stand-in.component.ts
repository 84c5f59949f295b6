import { Component, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import type { ReceiptPage } from './receipt-pages';
import type { Sell } from './sell';

/**
 * Stands in for the classic, detail and Tovrin pages until they are built: it says plainly that
 * nothing was printed.
 * Standalone, because the static print helper opens it from whichever screen prints.
 */
@Component({
  selector: 'app-receipt-page-stand-in',
  template: `
    <div class="modal-header"><h2 class="modal-title h6 mb-0">Receipt</h2></div>
    <div class="modal-body" data-receipt-stand-in>
      This receipt type is not available yet: the receipt of invoice {{ invoiceNo() || '(none)' }} was not printed.
      The slim receipt prints; choose it as the print type to print this sale.
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-secondary btn-sm" (click)="modal.close()">Close</button>
    </div>
  `,
})
export class ReceiptPageStandInComponent implements ReceiptPage {
  readonly invoiceNo = signal('');

  constructor(readonly modal: NgbActiveModal) {}

  setSell(sale: Sell): void {
    this.invoiceNo.set(sale?.invoice_no ?? '');
  }
}
