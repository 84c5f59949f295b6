import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PosSecondScreenComponent } from './pos-second-screen.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PosSecondScreenComponent }])],
  exports: [RouterModule],
})
export class PosSecondScreenRoutingModule {}
