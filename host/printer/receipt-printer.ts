/** What the host needs of the receipt printer: print a list of lines with the job's options. */
export interface ReceiptPrinter {
  print(lines: unknown, options: unknown): Promise<void>;
}

/** Stand-in until the receipt printer exists: every job fails, and the failure is logged. */
export class UnavailablePrinter implements ReceiptPrinter {
  async print(): Promise<void> {
    throw new Error('The receipt printer is not available in this build');
  }
}
