import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DefaultValues } from '../../core/constants/default-values';

/** A discount's type and amount side by side, as the line and order discount dialogs both ask for them. */
@Component({
  selector: 'app-discount-fields',
  standalone: false,
  template: `
    <div class="row">
      <div class="col-6">
        <app-custom-drop-down-field
          fieldName="Discount Type"
          placeholder="Select Discount Type"
          [items]="discountTypes"
          bindValue="id"
          displayValue="value"
          [dropDownControl]="typeControl"
        ></app-custom-drop-down-field>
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
