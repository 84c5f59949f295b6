import { Injectable, inject } from '@angular/core';
import { MessageSeverity } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';

/**
 * The sale screen's actions whose work is not built yet. Each says so when pressed, rather than
 * doing nothing; the issue that builds one moves its name to the service that does the work.
 */
@Injectable()
export class PendingActions {
  private readonly alertService = inject(AlertService);

  processTovrin(): void {
    this.show('Paying by Tovrin');
  }

  /** `what` names the work as one thing: "Paying by Tovrin". */
  private show(what: string): void {
    this.alertService.showMessage('Not available yet', `${what} is not available yet.`, MessageSeverity.info);
  }
}
