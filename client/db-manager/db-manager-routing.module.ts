import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DbManagerComponent } from './db-manager.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DbManagerComponent }])],
  exports: [RouterModule],
})
export class DbManagerRoutingModule {}
