import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerDisplayPlaceholderComponent } from './customer-display-placeholder.component';

/** The customer display; a placeholder stands in its route until the display is built. */
@NgModule({
  declarations: [CustomerDisplayPlaceholderComponent],
  imports: [RouterModule.forChild([{ path: '', component: CustomerDisplayPlaceholderComponent }])],
})
export class PosSecondScreenModule {}
