import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { PosSecondScreenComponent } from './pos-second-screen.component';

/** The customer display window's own unit; it does not load the sale screen's. */
@NgModule({
  declarations: [PosSecondScreenComponent],
  imports: [CommonModule, CommonPipesModule],
})
export class PosSecondScreenModule {}
