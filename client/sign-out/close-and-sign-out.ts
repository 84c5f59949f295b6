import type { AlertService } from '../core/alerts/alert.service';
import type { AuthService } from '../core/auth/auth.service';
import type { DesktopBridgeService } from '../core/bridge/desktop-bridge.service';
import { closeDatabase } from '../sync';
import { reportFailure } from '../core/alerts/report-failure';

/**
 * Closes the database, once the uploads under way have stored their answers, and then the
 * customer window, whatever the database did.
 */
export async function closeSession(desktopBridge: DesktopBridgeService, alertService: AlertService): Promise<void> {
  try {
    await closeDatabase(desktopBridge, alertService);
  } catch (error) {
    // The sign-out goes on: a till that cannot close its database must still be left signed out.
    reportFailure('unseen', { cause: error });
  }
  // The customer window goes whatever the database did, or it would show the last cart to the next user.
  desktopBridge.closeSecondScreen();
}

/** Closes the session's database and customer window, then signs out, which leads to the sign-in page. */
export async function closeAndSignOut(
  desktopBridge: DesktopBridgeService,
  authService: AuthService,
  alertService: AlertService,
): Promise<void> {
  await closeSession(desktopBridge, alertService);
  authService.logout();
}
