import { NgModule } from '@angular/core';
import { SyncDialogModule } from '../../sync';
import { AllSyncDialogComponent } from './all-sync-dialog.component';

/** The console's "Sync All" in its dialog. */
@NgModule({
  declarations: [AllSyncDialogComponent],
  imports: [SyncDialogModule],
  exports: [AllSyncDialogComponent],
})
export class AllSyncDialogModule {}
