import { NgModule, type Type } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { salesAdminGuard, signedInGuard } from '../../core/guards/sign-in.guards';
import { PagesComponent } from './pages.component';
import { reportFailure } from '../../core/alerts/report-failure';

/**
 * The sale screen and the console log their load error before the navigation fails, so that the
 * reason stands in the window's console even when the failure is reported only as a missing module.
 */
function loggingLoadFailure(route: string, load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  return () =>
    load().catch((error: unknown) => {
      reportFailure('unseen', { cause: error });
      throw new Error(`No module to show for "${route}"`);
    });
}

const routes: Routes = [
  {
    path: '',
    component: PagesComponent,
    children: [
      { path: 'login', loadChildren: () => import('./login-routing.module').then((m) => m.LoginRoutingModule) },
      {
        path: 'dual',
        loadChildren: () => import('./pos-second-screen-routing.module').then((m) => m.PosSecondScreenRoutingModule),
      },
      { path: 'logout', loadChildren: () => import('./logout-routing.module').then((m) => m.LogoutRoutingModule) },
      {
        path: 'pos',
        canMatch: [signedInGuard],
        loadChildren: loggingLoadFailure('pos', () => import('./pos-routing.module').then((m) => m.PosRoutingModule)),
      },
      {
        path: 'db-manager',
        canMatch: [salesAdminGuard],
        loadChildren: loggingLoadFailure('db-manager', () =>
          import('./db-manager-routing.module').then((m) => m.DbManagerRoutingModule),
        ),
      },
      { path: '', redirectTo: 'login', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PageRoutingModule {}
