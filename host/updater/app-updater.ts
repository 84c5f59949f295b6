/** What the host needs of the installer updater. */
export interface AppUpdater {
  setHandlers(): void;
  isActive(): boolean;
  checkForUpdates(): Promise<void>;
}
