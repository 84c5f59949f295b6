import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PosSecondScreenComponent } from '../../pos/second-screen/pos-second-screen.component';
import { PosSecondScreenModule } from '../../pos/second-screen/pos-second-screen.module';

/** "/dual", the customer window, loaded on its first visit without the sale screen's unit. */
@NgModule({
  imports: [PosSecondScreenModule, RouterModule.forChild([{ path: '', component: PosSecondScreenComponent }])],
  exports: [RouterModule],
})
export class PosSecondScreenRoutingModule {}
