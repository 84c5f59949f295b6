import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OptionPageComponent } from '../../maintenance/options/option-page.component';
import { OptionsModule } from '../../maintenance/options/options.module';
import { SalePageComponent } from '../../maintenance/sale-page/sale-page.component';
import { SalesListModule } from '../../maintenance/sales-list.module';
import { WebViewComponent } from '../../maintenance/web-view/web-view.component';
import { WebViewModule } from '../../maintenance/web-view/web-view.module';
import { PosPageComponent } from '../../pos/pos-page/pos-page.component';
import { PosModule } from '../../pos/pos.module';

const routes: Routes = [
  { path: '', component: PosPageComponent },
  { path: 'options', component: OptionPageComponent },
  { path: 'sale', component: SalePageComponent },
  { path: 'web', component: WebViewComponent },
];

/**
 * "/pos" and its pages, loaded on the first visit. The sale screen's module brings the formatters
 * that these pages' receipts inject, so all four share one instance of each.
 */
@NgModule({
  imports: [PosModule, OptionsModule, SalesListModule, WebViewModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PosRoutingModule {}
