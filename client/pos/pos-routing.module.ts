import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PosPageComponent } from './pos-page/pos-page.component';
import { OptionPageComponent } from '../maintenance/options/option-page.component';
import { SalePageComponent } from '../maintenance/sale-page/sale-page.component';
import { WebViewComponent } from '../maintenance/web-view/web-view.component';

const routes: Routes = [
  { path: '', component: PosPageComponent },
  { path: 'options', component: OptionPageComponent },
  { path: 'sale', component: SalePageComponent },
  { path: 'web', component: WebViewComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PosRoutingModule {}
