import { NgModule } from '@angular/core';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { DiscountFieldsComponent } from './discount-fields.component';
import { EditProductPriceDialogComponent } from './line-edit/edit-product-price-dialog.component';
import { EditDiscountDialogComponent } from './order-discount/edit-discount-dialog.component';
import { EditTaxDialogComponent } from './order-tax/edit-tax-dialog.component';

/** The dialogs that change the cart: a line's price and discount, the order discount and the order tax. */
@NgModule({
  declarations: [
    DiscountFieldsComponent,
    EditProductPriceDialogComponent,
    EditDiscountDialogComponent,
    EditTaxDialogComponent,
  ],
  imports: [CustomFieldModule],
})
export class CartDialogsModule {}
