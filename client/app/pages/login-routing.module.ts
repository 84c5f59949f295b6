import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginFormComponent } from '../../login/login-form/login-form.component';
import { LoginModule } from '../../login/login.module';

/** "/login", loaded on its first visit. */
@NgModule({
  imports: [LoginModule, RouterModule.forChild([{ path: '', component: LoginFormComponent }])],
  exports: [RouterModule],
})
export class LoginRoutingModule {}
