import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { NgbDropdownModule, NgbModalModule, NgbPopoverModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { AppCurrencyPipe } from '../core/formatting/app-currency.pipe';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { SharedModule } from '../core/shared/shared.module';
import { PrintModule } from '../print';
import { SyncDialogModule } from '../sync';
import { SyncStatusModule } from '../sync';
import { TillModule } from '../till';
import { RecentTransactionsModule } from '../till';
import { TovrinModule } from '../tovrin';
import { BottomBarComponent } from './bottom-bar/bottom-bar.component';
import { CartModule } from './cart/cart.module';
import { SaleDialogsModule } from './dialogs/sale-dialogs.module';
import { SuspendDialogsModule } from './dialogs/suspend/suspend-dialogs.module';
import { HeadingBarComponent } from './heading-bar/heading-bar.component';
import { PosPageComponent } from './pos-page/pos-page.component';
import { ProductPickerModule } from './product-picker/product-picker.module';
import { SideMenuComponent } from './side-menu/side-menu.component';

/**
 * The sale screen with its parts and dialogs, without routes: the route table gives it its path,
 * and the console's module imports it to embed the sale screen.
 */
@NgModule({
  declarations: [PosPageComponent, HeadingBarComponent, SideMenuComponent, BottomBarComponent],
  imports: [
    SharedModule,
    CustomFieldModule,
    CommonPipesModule,
    SyncStatusModule,
    ProductPickerModule,
    CartModule,
    SaleDialogsModule,
    SuspendDialogsModule,
    PrintModule,
    SyncDialogModule,
    TillModule,
    RecentTransactionsModule,
    TovrinModule,
    NgbTooltipModule,
    NgbModalModule,
    NgbDropdownModule,
    NgbPopoverModule,
  ],
  providers: [DatePipe, AppCurrencyPipe],
  exports: [PosPageComponent],
})
export class PosModule {}
