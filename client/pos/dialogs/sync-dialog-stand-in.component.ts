import { Component, inject } from '@angular/core';
import { AlertService } from '../../core/alerts/alert.service';
import { MessageSeverity } from '../../core/alerts/alert-types';

/**
 * Stand-in for the master-data sync dialog: the download is not built yet, so its run says so and
 * ends at once, and the screen goes on with what the local tables hold.
 */
@Component({
  selector: 'app-sync-dialog-stand-in',
  standalone: false,
  template: `
    <div class="modal-body text-center py-4">
      <p class="mb-0" data-stand-in>Downloading the master data is not available yet.</p>
    </div>
  `,
})
export class SyncDialogStandInComponent {
  isCompact = false;
  onFinish: () => void = () => undefined;

  private readonly alertService = inject(AlertService);

  async getData(): Promise<void> {
    this.alertService.showMessage(
      'Not available yet',
      'Downloading the master data is not available yet: the screen shows what this till holds.',
      MessageSeverity.info,
    );
    this.onFinish();
  }
}
