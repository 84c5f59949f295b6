import { NgModule } from '@angular/core';
import { NgbDropdownModule, NgbModalModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { ConnectionDialogComponent } from './connection-dialog/connection-dialog.component';
import { LoginFormComponent } from './login-form/login-form.component';

/** The sign-in screen. */
@NgModule({
  declarations: [LoginFormComponent, ConnectionDialogComponent],
  imports: [CustomFieldModule, NgbDropdownModule, NgbTooltipModule, NgbModalModule],
})
export class LoginModule {}
