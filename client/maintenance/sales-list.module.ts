import { NgModule } from '@angular/core';
import { NgbPaginationModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { SyncStatusModule } from '../sync/status/sync-status.module';
import { SalePageComponent } from './sale-page/sale-page.component';

/** The lists of the till's stored sales: the sales page at "/pos/sale". */
@NgModule({
  declarations: [SalePageComponent],
  imports: [CustomFieldModule, CommonPipesModule, SyncStatusModule, NgbPaginationModule, NgbTooltipModule],
  exports: [SalePageComponent],
})
export class SalesListModule {}
