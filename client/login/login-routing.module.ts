import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginFormComponent } from './login-form/login-form.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoginFormComponent }])],
  exports: [RouterModule],
})
export class LoginRoutingModule {}
