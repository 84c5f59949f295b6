import { Injectable, inject } from '@angular/core';
import { AlertService } from '../core/alerts/alert.service';
import { DesktopBridgeService } from '../core/bridge/desktop-bridge.service';
import { reportFailure } from '../core/alerts/report-failure';

export const PRINT_FAILED_TEXT = 'The receipt could not be printed: ';

/**
 * Tells the cashier of a print that failed in the host (no print system, a refused job, a print
 * window that could not open). The receipt pages hand their print to the host and close, so the
 * window, not the page, hears of it; the sale it belongs to is stored already and is not printed
 * again by this.
 */
@Injectable({ providedIn: 'root' })
export class PrintFailureNotice {
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly alertService = inject(AlertService);
  private listening = false;

  /** From now on for the window's life; a page outside the host's windows prints nothing to hear of. */
  listen(): void {
    if (this.listening || !this.desktopBridge.isDesktopHost) return;
    this.listening = true;
    this.desktopBridge.onPrintFailure((reason) =>
      reportFailure('refused', PRINT_FAILED_TEXT + reason, this.alertService),
    );
  }
}
