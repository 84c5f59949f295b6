import { NgModule } from '@angular/core';
import { NgbPaginationModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { PrintModule } from '../print';
import { SyncStatusModule } from '../sync';
import { SalePageComponent } from './sale-page/sale-page.component';
import { SaleCellsComponent } from './sales-list/sale-cells.component';
import { SaleFiltersComponent } from './sales-list/sale-filters.component';
import { ListPagerComponent } from './list-pager.component';
import { SaleTableComponent } from './sales-list/sale-table.component';
import { SaleTotalsRowComponent } from './sales-list/sale-totals-row.component';

/** The lists of the till's stored sales: the sales page at "/pos/sale", and the parts the console's list shares. */
@NgModule({
  declarations: [
    SalePageComponent,
    SaleFiltersComponent,
    SaleCellsComponent,
    SaleTotalsRowComponent,
    SaleTableComponent,
    ListPagerComponent,
  ],
  imports: [CustomFieldModule, CommonPipesModule, SyncStatusModule, PrintModule, NgbPaginationModule, NgbTooltipModule],
  exports: [SalePageComponent, SaleFiltersComponent, SaleTableComponent, ListPagerComponent],
})
export class SalesListModule {}
