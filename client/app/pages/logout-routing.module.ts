import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LogoutComponent } from '../../sign-out/logout.component';
import { LogoutModule } from '../../sign-out/logout.module';

const routes: Routes = [{ path: '', component: LogoutComponent }];

/** "/logout", loaded on its first visit. */
@NgModule({
  imports: [LogoutModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LogoutRoutingModule {}
