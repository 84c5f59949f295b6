import { Injectable, inject } from '@angular/core';
import { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { reportFailure } from '../alerts/report-failure';

/**
 * Secrets the client keeps (tokens, the database password) are stored only in the form the host's
 * per-user protection gives them; this turns them into that form and back.
 */
@Injectable({ providedIn: 'root' })
export class ProtectedTextService {
  private readonly desktopBridge = inject(DesktopBridgeService);

  /** The protected form of a text; nothing stays nothing. */
  protect(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    const sealed = this.desktopBridge.protectText(text);
    if (sealed === null) throw new Error('The host could not protect a secret, so it was not stored');
    return sealed;
  }

  /** The clear text; anything that is not a text protected for this user reads as nothing. */
  unprotect(stored: unknown): string | undefined {
    if (typeof stored !== 'string' || stored === '') return undefined;
    try {
      return this.desktopBridge.unprotectText(stored) ?? undefined;
    } catch (err) {
      reportFailure('unseen', { text: 'A stored secret could not be opened:', cause: err });
      return undefined;
    }
  }
}
