/**
 * The dialog frame of the receipts printed in a print window of their own: the title, the body
 * that holds the page's print section (`#printSection`), the hidden control that prints that
 * section, and Print and Close. Nothing shows before the page is ready; a page whose sale could not
 * be set says so and offers Close alone. A page's template is its body between these two.
 */
export const RECEIPT_FRAME_START = `
  @if (isInit) {
    <div class="modal-header justify-content-center"><h2 class="modal-title h6 fw-bold mb-0">Payment</h2></div>
    <div class="modal-body receipt-body">
`;

export const RECEIPT_FRAME_END = `
    </div>
    <div class="modal-footer justify-content-center">
      <button #printButton type="button" hidden [printSection]="printSection" [useExistingCss]="true">Print</button>
      <button type="button" class="btn btn-primary btn-sm" (click)="print()">Print</button>&nbsp;
      <button type="button" class="btn btn-secondary btn-sm" (click)="close()">Close</button>
    </div>
  } @else if (failed) {
    <div class="modal-body" role="alert">The receipt could not be prepared, so nothing was printed.</div>
    <div class="modal-footer justify-content-center">
      <button type="button" class="btn btn-secondary btn-sm" (click)="close()">Close</button>
    </div>
  }
`;

/** The body scrolls down a long receipt, never sideways. */
export const RECEIPT_FRAME_STYLES = `
  .receipt-body {
    max-height: 500px;
    overflow-y: auto;
    overflow-x: hidden;
  }
`;

/**
 * The frame's styles and the print rules of a receipt on an ordinary page printer: A3 paper, the
 * receipt at least 992 px wide.
 */
export const SHEET_PAGE_STYLES = `${RECEIPT_FRAME_STYLES}
  @page {
    size: A3;
    margin: 12mm;
  }
  @media print {
    #print-section {
      min-width: 992px;
    }
  }
`;
