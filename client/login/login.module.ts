import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { LoginPlaceholderComponent } from './login-placeholder.component';

/** The sign-in screen; a placeholder stands in its route until the sign-in form is built. */
@NgModule({
  declarations: [LoginPlaceholderComponent],
  imports: [CustomFieldModule, RouterModule.forChild([{ path: '', component: LoginPlaceholderComponent }])],
})
export class LoginModule {}
