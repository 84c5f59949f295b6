import { NgModule } from '@angular/core';
import { NgbDropdownModule, NgbModalModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { ConnectionDialogComponent } from './connection-dialog/connection-dialog.component';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginRoutingModule } from './login-routing.module';

/** The sign-in screen. */
@NgModule({
  declarations: [LoginFormComponent, ConnectionDialogComponent],
  imports: [CustomFieldModule, NgbDropdownModule, NgbTooltipModule, NgbModalModule, LoginRoutingModule],
})
export class LoginModule {}
