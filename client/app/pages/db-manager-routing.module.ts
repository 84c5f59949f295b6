import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DbManagerComponent } from '../../db-manager/db-manager.component';
import { DbManagerModule } from '../../db-manager/db-manager.module';

/** "/db-manager", loaded on its first visit; the sale screen it embeds brings no routes of its own. */
@NgModule({
  imports: [DbManagerModule, RouterModule.forChild([{ path: '', component: DbManagerComponent }])],
  exports: [RouterModule],
})
export class DbManagerRoutingModule {}
