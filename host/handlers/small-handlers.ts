import type { DialogService } from '../dialogs/dialog-service.js';
import type { ReceiptPrinter } from '../printer/receipt-printer.js';
import type { SectionPrinter } from '../printer/section-printer.js';
import type { AppUpdater } from '../updater/app-updater.js';

/** The small requests that the host answers itself, apart from the windows. */
export function makeSmallHandlers(deps: {
  machineId: () => Promise<string>;
  updater: AppUpdater;
  printer: ReceiptPrinter;
  sectionPrinter: SectionPrinter;
  dialogs: DialogService;
}) {
  return {
    print(lines: unknown, options: unknown): void {
      deps.printer.print(lines, options).catch((err: unknown) => console.error('Print job failed:', err));
    },
    /** The outcome goes to the log; a print the user cancelled is no failure. */
    printSection(section: unknown): void {
      deps.sectionPrinter
        .print(section)
        .then((outcome) => {
          if (!outcome.success && outcome.failureReason !== 'cancelled')
            console.error('Section print failed:', outcome.failureReason);
        })
        .catch((err: unknown) => console.error('Section print failed:', err));
    },
    getMachineId: (): Promise<string> => deps.machineId(),
    checkForUpdates(): boolean {
      if (!deps.updater.isActive()) {
        deps.updater.checkForUpdates().catch((err: unknown) => console.error('Update check failed:', err));
      }
      return true;
    },
    logDebug: (): boolean => true,
    async selectFile(): Promise<string | undefined> {
      const chosen = await deps.dialogs.showOpenDialog({
        title: 'DB Path',
        buttonLabel: 'Select DB Path',
        filters: [{ name: 'DB', extensions: ['sqlite'] }],
      });
      return chosen?.[0];
    },
    logError(message: unknown): boolean {
      console.error(message);
      return true;
    },
  };
}
