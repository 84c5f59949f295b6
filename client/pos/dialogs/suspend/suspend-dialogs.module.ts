import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../../../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../../../core/forms/custom-field.module';
import { SuspendSalesDialogComponent } from './suspend-sales-dialog.component';
import { ViewSuspendSalesDialogComponent } from './view-suspend-sales-dialog.component';

/** The suspend note dialog and the list of suspended sales. */
@NgModule({
  declarations: [SuspendSalesDialogComponent, ViewSuspendSalesDialogComponent],
  imports: [CustomFieldModule, CommonPipesModule],
})
export class SuspendDialogsModule {}
