import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { ContactCreateDialogComponent } from './contact-create/contact-create-dialog.component';
import { MultiPayDialogComponent } from './multi-pay/multi-pay-dialog.component';

/** The dialogs that complete a sale with several payments and add a customer to it. */
@NgModule({
  declarations: [ContactCreateDialogComponent, MultiPayDialogComponent],
  imports: [CustomFieldModule, CommonPipesModule],
})
export class SaleDialogsModule {}
