import type { DialogService, MessageBoxOptions, MessageBoxResult } from '../dialogs/dialog-service.js';
import type { AppUpdater } from './app-updater.js';
import type { UpdateFeedClient } from './update-feed-client.js';

/** The error box shows the error's message; its stack goes to the log only. */
function errorText(err: unknown): string {
  if (err === undefined || err === null || err === '') return 'unknown';
  if (err instanceof Error) return err.message || String(err);
  return String(err);
}

/** Installer updates, only when asked: the user decides on the download; then the application quits and the installer runs. */
export class CustomAppUpdater implements AppUpdater {
  _isActive = false;

  constructor(
    private readonly client: UpdateFeedClient,
    private readonly dialogs: DialogService,
  ) {}

  setHandlers(): void {
    this.client.autoDownload = false;
    this.client.on('download-progress', () => {
      this._isActive = true;
    });
    this.client.on('error', (err) => {
      this._isActive = false;
      console.error('Update failed:', err);
      void this.box({ type: 'error', title: 'Error: ', message: errorText(err) });
    });
    this.client.on('update-available', async () => {
      const { response } = await this.box({
        type: 'info',
        title: 'Found Updates',
        message: 'Found updates, do you want update now?',
        buttons: ['Sure', 'No'],
      });
      if (response !== 0) return;
      this._isActive = true;
      void this.client.downloadUpdate();
    });
    this.client.on('update-not-available', () => {
      this._isActive = false;
      void this.box({ title: 'No Updates', message: 'Current version is up-to-date.' });
    });
    this.client.on('update-downloaded', async () => {
      this._isActive = false;
      await this.box({
        title: 'Install Updates',
        message: 'Updates downloaded, application will be quit for update...',
      });
      setImmediate(() => this.client.quitAndInstall());
    });
  }

  isActive(): boolean {
    return this._isActive;
  }

  async checkForUpdates(): Promise<void> {
    try {
      await this.client.checkForUpdates();
    } catch (err) {
      console.error('Update check failed:', err);
    }
  }

  private async box(options: MessageBoxOptions): Promise<MessageBoxResult> {
    try {
      return await this.dialogs.showMessageBox(options);
    } catch (err) {
      console.error(`Could not show the "${options.title}" box:`, err);
      return { response: -1 };
    }
  }
}
