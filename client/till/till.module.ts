import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { ExpenseCreateDialogComponent } from './expense/expense-create-dialog.component';
import { OpenRegisterDialogComponent } from './open-register/open-register-dialog.component';
import { ViewRegisterDialogComponent } from './register/view-register-dialog.component';

/** The till's own dialogs: opening a register, its details and closing, and recording an expense. */
@NgModule({
  declarations: [OpenRegisterDialogComponent, ExpenseCreateDialogComponent, ViewRegisterDialogComponent],
  imports: [CustomFieldModule, CommonPipesModule],
})
export class TillModule {}
