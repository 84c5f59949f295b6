import { PRINT_CANCELLED } from '../../common/print-failure.js';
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
  /** Tells the cashier that a print failed, with the reason in words. */
  printFailed: (reason: string) => void;
}) {
  /** The log keeps the detail; the cashier hears of every failure but a print given up in the print dialog. */
  const failed = (what: string, error: unknown): void => {
    console.error(what, error);
    const reason = error instanceof Error ? error.message : String(error);
    if (reason !== PRINT_CANCELLED) deps.printFailed(reason);
  };
  return {
    print(lines: unknown, options: unknown): void {
      deps.printer.print(lines, options).catch((err: unknown) => failed('Print job failed:', err));
    },
    printSection(section: unknown): void {
      deps.sectionPrinter
        .print(section)
        .then((outcome) => {
          // a section print the user cancelled is no failure, not even for the log
          if (!outcome.success && outcome.failureReason !== PRINT_CANCELLED)
            failed('Section print failed:', outcome.failureReason ?? 'the print system said no more');
        })
        .catch((err: unknown) => failed('Section print failed:', err));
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
