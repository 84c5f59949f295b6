import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alerts/alert.service';
import { LineItem } from '../../../core/constants/line-item';
import { numberField } from '../number-field';
import { reportFailure } from '../../../core/alerts/report-failure';

export const FILL_ALL_FIELDS = 'Please fill all fields';

/**
 * A cart line's price, discount and note. It edits its own copy of the line and hands the copy to
 * `saveEvent`; the sale screen takes the values onto the line and closes the dialog.
 */
@Component({
  selector: 'app-edit-product-price-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-header">
        <h5 class="modal-title">Edit Product Price</h5>
      </div>
      <div class="modal-body app-dialog-scroll">
        <app-custom-field
          fieldName="Unit Price"
          fieldType="number"
          placeholder="Enter Unit Price"
          [fieldControl]="priceControl"
        ></app-custom-field>
        <app-discount-fields [typeControl]="discountTypeControl" [amountControl]="discountAmountControl"></app-discount-fields>
        <app-custom-text-area-field fieldName="Description" [fieldControl]="descriptionControl"></app-custom-text-area-field>
        <small class="text-muted">Add product IMEI, Serial number or other information here.</small>
      </div>
      <div class="modal-footer justify-content-center">
        <button type="button" class="btn btn-primary" [disabled]="lineItemForm.invalid" (click)="save()">Update</button>
        <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
      </div>
    }
  `,
  styles: `
    .app-dialog-scroll {
      max-height: 400px;
      overflow-y: auto;
    }
  `,
})
export class EditProductPriceDialogComponent {
  readonly priceControl = new FormControl<number | null>(null, Validators.required);
  readonly discountTypeControl = new FormControl<string | null>(null, Validators.required);
  readonly discountAmountControl = new FormControl<number | null>(null, Validators.min(0));
  readonly descriptionControl = new FormControl<string | null>(null, Validators.maxLength(255));
  readonly lineItemForm = new FormGroup({
    price: this.priceControl,
    discountType: this.discountTypeControl,
    discountAmount: this.discountAmountControl,
    description: this.descriptionControl,
  });
  lineItem = new LineItem();
  isInitialized = false;
  saveEvent?: (line: LineItem) => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);

  /**
   * The dialog works on a shallow copy: the cart line stays as it is until the screen takes the copy.
   * A field the line lacks (a line stored without a note, say) leaves its entry empty.
   */
  setLineItem(line: LineItem): void {
    this.isInitialized = true;
    this.lineItem = Object.assign(new LineItem(), line);
    this.lineItemForm.setValue({
      price: this.lineItem.unit_price ?? null,
      discountType: this.lineItem.discount_type ?? null,
      discountAmount: this.lineItem.discount_amount ?? null,
      description: this.lineItem.note ?? null,
    });
  }

  save(): void {
    if (this.lineItemForm.invalid) {
      reportFailure('refused', FILL_ALL_FIELDS, this.alertService);
      return;
    }
    const { price, discountType, discountAmount, description } = this.lineItemForm.getRawValue();
    Object.assign(this.lineItem, {
      unit_price: numberField(price),
      discount_type: discountType,
      discount_amount: numberField(discountAmount),
      note: description,
    });
    this.saveEvent?.(this.lineItem);
  }

  close(): void {
    this.activeModal.dismiss();
  }
}
