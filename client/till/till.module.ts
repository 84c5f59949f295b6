import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { OpenRegisterDialogComponent } from './open-register/open-register-dialog.component';

/** The till's own dialogs: opening a register, its details and closing, and recording an expense. */
@NgModule({
  declarations: [OpenRegisterDialogComponent],
  imports: [CustomFieldModule, CommonPipesModule],
})
export class TillModule {}
