import { NgModule } from '@angular/core';
import { NgbModalModule } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../core/formatting/common-pipes.module';
import { SharedModule } from '../core/shared/shared.module';
import { PrintModule } from '../print';
import { TovrinNotificationComponent } from './notification/tovrin-notification.component';
import { TovrinWaitDialogComponent } from './wait-dialog/tovrin-wait-dialog.component';

/** The Tovrin payment's waiting dialog and the floating list that follows the payments. */
@NgModule({
  declarations: [TovrinWaitDialogComponent, TovrinNotificationComponent],
  imports: [SharedModule, CommonPipesModule, NgbModalModule, PrintModule],
  exports: [TovrinNotificationComponent],
})
export class TovrinModule {}
