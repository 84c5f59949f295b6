/**
 * What the receipt printer needs of the host, which adapts its windows and its printing to it:
 * windows on the print page that can print it, and a time-out for a page that stops answering.
 * The printer knows nothing else of the host.
 */
import type { PrintPageSize } from '../common/print-data.js';

/** A window of the host showing the print page. */
export interface PrintWindow {
  /** Runs a script in the page and answers the script's value. */
  evaluate(script: string): Promise<unknown>;
  /** Prints the page; unless silent, the user picks the printer and the copies first. */
  print(settings: PrintSettings): Promise<PrintOutcome>;
  minimise(): Promise<void>;
  close(): Promise<void>;
}

/** The print settings a job was asked to print with. */
export interface PrintSettings {
  silent: boolean;
  printBackground: boolean;
  copies: number;
  /** The paper; absent, the paper and margins the page's own print rules ask for (A4 where they name none). */
  pageSize?: PrintPageSize;
}

export interface PrintOutcome {
  success: boolean;
  failureReason?: string;
}

export interface PrintWindowPort {
  /** Opens a window of its own on the print page, with this title and at these bounds. */
  open(options: {
    title: string;
    bounds: { x: number; y: number; width: number; height: number };
  }): Promise<PrintWindow>;
  /** Settles as the work does, or fails with `message` once `ms` have passed. */
  withTimeOut<T>(work: Promise<T>, ms: number, message: string): Promise<T>;
}
