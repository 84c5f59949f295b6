import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { CartDialogsModule } from '../dialogs/cart-dialogs.module';
import { ProductPickerModule } from '../product-picker/product-picker.module';
import { CartTableComponent } from './cart-table.component';
import { CartTotalsComponent } from './cart-totals.component';

/** The cart's view: its lines and its totals, with the dialogs that change them. */
@NgModule({
  declarations: [CartTableComponent, CartTotalsComponent],
  imports: [CustomFieldModule, CommonPipesModule, ProductPickerModule, CartDialogsModule],
  exports: [CartTableComponent, CartTotalsComponent],
})
export class CartModule {}
