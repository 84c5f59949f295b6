import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { SyncDialogComponent } from './sync-dialog.component';
import { SyncProgressComponent } from './sync-progress.component';

/** The whole master-data download in its dialog, which the sale screen opens, and its progress bar. */
@NgModule({
  declarations: [SyncDialogComponent, SyncProgressComponent],
  imports: [CommonModule],
  exports: [SyncDialogComponent, SyncProgressComponent],
})
export class SyncDialogModule {}
