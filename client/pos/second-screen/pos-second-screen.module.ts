import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { PosSecondScreenComponent } from './pos-second-screen.component';
import { PosSecondScreenRoutingModule } from './pos-second-screen-routing.module';

/** The customer display window's own unit; it does not load the sale screen's. */
@NgModule({
  declarations: [PosSecondScreenComponent],
  imports: [CommonModule, PosSecondScreenRoutingModule, CommonPipesModule],
})
export class PosSecondScreenModule {}
