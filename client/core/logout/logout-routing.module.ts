import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LogoutComponent } from './logout.component';

const routes: Routes = [{ path: '', component: LogoutComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LogoutRoutingModule {}
