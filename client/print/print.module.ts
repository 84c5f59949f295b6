import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { SharedModule } from '../core/shared/shared.module';
import { ReceiptProductNameComponent } from './base/receipt-product-name.component';
import { ClassicPrintPageComponent } from './classic/classic-print-page.component';
import { DetailPrintPageComponent } from './detail/detail-print-page.component';
import { SlimPrintPageComponent } from './slim/slim-print-page.component';
import { TovrinPrintPageComponent } from './tovrin/tovrin-print-page.component';
import { PrintSectionDirective } from './window-print/print-section.directive';

/** The receipt pages; the sale screen's module brings them in, and the print dispatch opens them as dialogs. */
@NgModule({
  declarations: [
    SlimPrintPageComponent,
    ClassicPrintPageComponent,
    DetailPrintPageComponent,
    TovrinPrintPageComponent,
    ReceiptProductNameComponent,
  ],
  imports: [SharedModule, CommonPipesModule, PrintSectionDirective],
})
export class PrintModule {}
