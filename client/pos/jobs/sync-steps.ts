/**
 * The work that the sale screen's background jobs and start-up hand to synchronisation: the six
 * upload steps, the permission refresh, the stock pull, the installation report and the invoice
 * layout refresh. The jobs decide when each runs; synchronisation's own service takes this place
 * in the page's providers.
 */
export abstract class SyncSteps {
  abstract uploadContacts(): Promise<void>;
  abstract uploadRegisters(): Promise<void>;
  abstract uploadExpenses(): Promise<void>;
  abstract uploadDrafts(): Promise<void>;
  abstract uploadQuotations(): Promise<void>;
  abstract uploadSales(): Promise<void>;
  abstract refreshPermissions(): Promise<void>;
  abstract pullStock(): Promise<void>;
  abstract sendMachineId(): void;
  abstract syncTemplate(): Promise<number>;
}
