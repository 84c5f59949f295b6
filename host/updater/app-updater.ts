/** What the host needs of the installer updater. */
export interface AppUpdater {
  setHandlers(): void;
  isActive(): boolean;
  checkForUpdates(): Promise<void>;
}

/** Stand-in updater until the update feed exists: checks find nothing. */
export class InertUpdater implements AppUpdater {
  setHandlers(): void {}

  isActive(): boolean {
    return false;
  }

  async checkForUpdates(): Promise<void> {
    console.info('Update check: no update feed is configured');
  }
}
