import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

// Hash addresses: the host loads the page from its files and opens the customer window at "#/dual".
const routes: Routes = [{ path: '', loadChildren: () => import('./pages/page.module').then((m) => m.PageModule) }];

@NgModule({
  imports: [RouterModule.forRoot(routes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
