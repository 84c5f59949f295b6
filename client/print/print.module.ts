import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { SharedModule } from '../core/shared/shared.module';
import { SlimPrintPageComponent } from './slim/slim-print-page.component';

/** The receipt pages; the sale screen's module brings them in, and the print dispatch opens them as dialogs. */
@NgModule({
  declarations: [SlimPrintPageComponent],
  imports: [SharedModule, CommonPipesModule],
})
export class PrintModule {}
