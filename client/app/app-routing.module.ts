import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StartPageComponent } from './start-page.component';

const routes: Routes = [
  { path: '', component: StartPageComponent, data: { screen: 'Sign-in' } },
  { path: 'dual', component: StartPageComponent, data: { screen: 'Customer display' } },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
