import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { SharedModule } from '../core/shared/shared.module';
import { ReceiptProductNameComponent } from './base/receipt-product-name.component';
import { ClassicPrintPageComponent } from './classic/classic-print-page.component';
import { DetailPrintPageComponent } from './detail/detail-print-page.component';
import { SlimPrintPageComponent } from './slim/slim-print-page.component';
import { TovrinPrintPageComponent } from './tovrin/tovrin-print-page.component';
import { PrintSectionDirective } from './window-print/print-section.directive';
import { RECEIPT_PAGES } from './receipt-pages';
import { useReceiptPages } from '../sale/receipt-page-port';

/** The receipt pages; every module that prints brings them in, and `SellUtils.printSell` opens them as dialogs. */
@NgModule({
  declarations: [
    SlimPrintPageComponent,
    ClassicPrintPageComponent,
    DetailPrintPageComponent,
    TovrinPrintPageComponent,
    ReceiptProductNameComponent,
  ],
  imports: [SharedModule, CommonPipesModule, PrintSectionDirective],
  providers: [provideEnvironmentInitializer(() => useReceiptPages(RECEIPT_PAGES))],
})
export class PrintModule {}
