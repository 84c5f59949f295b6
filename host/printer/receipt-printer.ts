/** What the host needs of the receipt printer: print a list of lines with the job's options. */
export interface ReceiptPrinter {
  print(lines: unknown, options: unknown): Promise<unknown>;
}
