import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alerts/alert.service';
import { FILL_ALL_FIELDS } from '../line-edit/edit-product-price-dialog.component';
import { numberField } from '../number-field';
import { reportFailure } from '../../../core/alerts/report-failure';

/** The order discount: an amount and whether it is money ("fixed") or a percentage of the lines. */
@Component({
  selector: 'app-edit-discount-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-header">
        <h5 class="modal-title">Edit Discount</h5>
      </div>
      <div class="modal-body">
        <app-discount-fields [typeControl]="discountTypeControl" [amountControl]="discountAmountControl"></app-discount-fields>
      </div>
      <div class="modal-footer justify-content-center">
        <button type="button" class="btn btn-primary" [disabled]="lineItemForm.invalid" (click)="save()">Update</button>
        <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
      </div>
    }
  `,
})
export class EditDiscountDialogComponent {
  readonly discountTypeControl = new FormControl<string | null>(null, Validators.required);
  readonly discountAmountControl = new FormControl<number | null>(0, Validators.min(0));
  readonly lineItemForm = new FormGroup({
    discountType: this.discountTypeControl,
    discountAmount: this.discountAmountControl,
  });
  isInitialized = false;
  saveEvent?: (amount: number | null, type: string) => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);

  setLineItem(amount: number | null, type: string): void {
    this.isInitialized = true;
    this.lineItemForm.setValue({ discountType: type, discountAmount: amount });
  }

  save(): void {
    const { discountType, discountAmount } = this.lineItemForm.getRawValue();
    if (this.lineItemForm.invalid || discountType === null) {
      reportFailure('refused', FILL_ALL_FIELDS, this.alertService);
      return;
    }
    this.saveEvent?.(numberField(discountAmount), discountType);
  }

  close(): void {
    this.activeModal.dismiss();
  }
}
