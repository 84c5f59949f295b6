/**
 * The work that the sale screen's background jobs and start-up hand to synchronisation: the six
 * upload steps, the permission refresh, the stock pull, the installation report and the invoice
 * layout refresh. The jobs decide when each runs, and hand each upload step whether the page
 * still runs; synchronisation's own service takes this place in the page's providers.
 */
export abstract class SyncSteps {
  abstract uploadContacts(isRunning: () => boolean): Promise<void>;
  abstract uploadRegisters(isRunning: () => boolean): Promise<void>;
  abstract uploadExpenses(isRunning: () => boolean): Promise<void>;
  abstract uploadDrafts(isRunning: () => boolean): Promise<void>;
  abstract uploadQuotations(isRunning: () => boolean): Promise<void>;
  abstract uploadSales(isRunning: () => boolean): Promise<void>;
  abstract refreshPermissions(): Promise<void>;
  abstract pullStock(): Promise<void>;
  abstract sendMachineId(): void;
  abstract syncTemplate(): Promise<number>;
}
