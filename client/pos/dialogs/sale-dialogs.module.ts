import { NgModule } from '@angular/core';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { ContactCreateDialogComponent } from './contact-create/contact-create-dialog.component';

/** The dialogs that complete a sale or add to what it names: a new customer. */
@NgModule({
  declarations: [ContactCreateDialogComponent],
  imports: [CustomFieldModule],
})
export class SaleDialogsModule {}
