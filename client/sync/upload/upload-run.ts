import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

/**
 * One run of an uploader as its caller knows it: the window's bridge, whose upload coordinator
 * every record goes through, where the run's status lines go, whether it goes on, and where a
 * failed record is reported. The caller hands these in; the upload reaches for no page.
 */
export interface UploadRun {
  bridge: DesktopBridgeService;
  setStatus(text: string): void;
  /** The run stops before the next record once this turns false. */
  goOn(): boolean;
  /** A record that failed; the run goes on with the next. */
  logFailure(error: unknown): void;
}
