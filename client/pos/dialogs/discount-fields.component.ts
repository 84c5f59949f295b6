import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DefaultValues } from '../../core/constants/default-values';

/**
 * A discount's type and amount side by side, as the line and order discount dialogs both ask for
 * them. The type is a drop-down that can be cleared, which leaves the form invalid.
 */
@Component({
  selector: 'app-discount-fields',
  standalone: false,
  template: `
    <div class="row">
      <div class="col-6">
        <app-search-drop-down
          fieldName="Discount Type"
          placeholder="Select Discount Type"
          [items]="discountTypes"
          bindValue="id"
          displayValue="value"
          [dropDownControl]="typeControl"
        ></app-search-drop-down>
      </div>
      <div class="col-6">
        <app-custom-field
          fieldName="Discount Amount"
          fieldType="number"
          placeholder="Enter Discount Amount"
          [fieldControl]="amountControl"
        ></app-custom-field>
      </div>
    </div>
  `,
})
export class DiscountFieldsComponent {
  readonly discountTypes = [...DefaultValues.DiscountTypes];
  @Input({ required: true }) typeControl!: FormControl;
  @Input({ required: true }) amountControl!: FormControl;
}
