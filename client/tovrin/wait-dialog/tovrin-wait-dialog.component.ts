import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import type { Sell } from '../../sale/sell';

/** What the cashier is shown right after the back office accepted a Tovrin sale: the transfer to wait for. */
@Component({
  selector: 'app-tovrin-wait-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-body text-center">
        <h5 class="fw-bold" data-transfer>
          Transfer {{ sell?.tovrin?.amount | appCurrency }} to {{ sell?.tovrin?.bank_name }}
          {{ sell?.tovrin?.account_number }}
        </h5>
        <div class="bg-light rounded p-4 mt-3">
          <h6>Checkout</h6>
          <div class="spinner-border text-primary my-2" role="status" aria-hidden="true"></div>
          <p class="mb-0">Waiting for Transfer</p>
        </div>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-secondary" (click)="hide()">Hide</button>
        <button type="button" class="btn btn-primary" (click)="print()">Print</button>
      </div>
    }
  `,
})
export class TovrinWaitDialogComponent {
  sell: Sell | undefined;
  isInitialized = false;
  onHide: (() => void) | undefined;
  onPrint: (() => void) | undefined;

  private readonly activeModal = inject(NgbActiveModal);

  setTovrin(sale: Sell): void {
    this.sell = sale;
    this.isInitialized = true;
  }

  hide(): void {
    this.activeModal.close();
    this.onHide?.();
  }

  print(): void {
    this.activeModal.close();
    this.onPrint?.();
  }
}
