import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { SyncDialogComponent } from './sync-dialog.component';

/** The whole master-data download in its dialog; the sale screen opens it. */
@NgModule({
  declarations: [SyncDialogComponent],
  imports: [CommonModule],
  exports: [SyncDialogComponent],
})
export class SyncDialogModule {}
