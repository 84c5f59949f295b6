import { firstValueFrom } from 'rxjs';
import type { AlertService } from '../../core/alerts/alert.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { UploadCoordinator } from './upload-coordinator';

export const FINISHING_UPLOAD = 'Finishing the upload in progress...';

/**
 * Closes the window's database once the uploads under way have stored the back office's answer,
 * the loading banner saying so while they finish; none starts meanwhile. Answers the host's answer.
 */
export function closeDatabase(bridge: DesktopBridgeService, alertService: AlertService): Promise<boolean> {
  return UploadCoordinator.forWindow(bridge).changeDatabase(() => firstValueFrom(bridge.closeDb()), {
    start: () => alertService.startLoadingMessage(FINISHING_UPLOAD),
    end: () => alertService.stopLoadingMessage(),
  });
}
