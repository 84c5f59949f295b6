import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { NgbModalModule } from '@ng-bootstrap/ng-bootstrap';
import { StatusDialogComponent } from './status-dialog.component';

/** The status log's dialog, for the screens that offer it. */
@NgModule({
  declarations: [StatusDialogComponent],
  imports: [CommonModule, NgbModalModule],
  exports: [StatusDialogComponent],
})
export class SyncStatusModule {}
