import { NgModule } from '@angular/core';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { SalesListModule } from '../maintenance';
import { TableCountsModule } from '../maintenance';
import { PosModule } from '../pos';
import { SyncStatusModule } from '../sync';
import { AllSyncDialogModule } from './all-sync-dialog/all-sync-dialog.module';
import { DbCountComponent } from './db-count/db-count.component';
import { DbManagerComponent } from './db-manager.component';
import { SaleManagementComponent } from './sale-management/sale-management.component';
import { UserManagementModule } from './user-management/user-management.module';

/** The maintenance console, which embeds the sale screen as its first view. */
@NgModule({
  declarations: [DbManagerComponent, SaleManagementComponent, DbCountComponent],
  imports: [
    PosModule,
    SalesListModule,
    CustomFieldModule,
    CommonPipesModule,
    SyncStatusModule,
    UserManagementModule,
    AllSyncDialogModule,
    NgbTooltipModule,
    TableCountsModule,
  ],
})
export class DbManagerModule {}
