import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { SaleScreenPlaceholderComponent } from './sale-screen-placeholder.component';

/** The sale screen; a placeholder stands in its route until the screen is built. */
@NgModule({
  declarations: [SaleScreenPlaceholderComponent],
  imports: [CustomFieldModule, RouterModule.forChild([{ path: '', component: SaleScreenPlaceholderComponent }])],
})
export class PosModule {}
