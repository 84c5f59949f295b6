import type { PosPrintData, PrintJobOptions, PrintPageReply } from '../common/print-data.js';
import { PRINT_PAGE_GLOBAL, type PrintPageEnvelope } from './print-page-protocol.js';
import type { PrintWindow, PrintWindowPort } from './print-window-port.js';

/** How long the page may take over one message before the job is given up. */
const REPLY_TIMEOUT_MS = 10_000;
const PRINT_WINDOW = { x: 0, y: 0, width: 300, height: 1200 };

export interface PosPrinterOptions {
  host: PrintWindowPort;
  replyTimeoutMs?: number;
}

export interface PrintResult {
  complete: boolean;
}

/**
 * The receipt printer: lays the lines out in a print window of their own, one at a time, then
 * prints the page (or, in preview, shows it). Each job has its own window and waits only on it.
 */
export class PosPrinter {
  constructor(private readonly options: PosPrinterOptions) {}

  async print(lines: unknown, jobOptions: unknown = {}): Promise<PrintResult> {
    if (!Array.isArray(lines)) throw new Error('A print job needs a list of lines');
    const options = (jobOptions ?? {}) as PrintJobOptions;
    const preview = options.preview === true;
    const host = this.options.host;
    const window = await host.open({ title: 'Print preview', bounds: PRINT_WINDOW }).catch((error: unknown) => {
      throw new Error(`the print window could not open (${error instanceof Error ? error.message : String(error)})`);
    });
    let keepOpen = false;
    try {
      // A print window is not shown unless the job is a preview.
      if (!preview)
        await window.minimise().catch((err) => console.warn('Could not hide the print window:', String(err)));
      await this.sendIpcMsg('body-init', window, options);
      await this.renderPrintDocument(window, lines as PosPrintData[]);
      if (preview) {
        keepOpen = true; // on screen until the user closes it
        return { complete: true };
      }
      const outcome = await window.print({
        silent: options.silent === true,
        printBackground: true,
        copies: options.copies || 1,
        pageSize: options.pageSize ?? 'A4',
      });
      if (outcome.failureReason) throw new Error(outcome.failureReason);
      return { complete: outcome.success };
    } finally {
      if (!keepOpen) await window.close();
    }
  }

  async renderPrintDocument(window: PrintWindow, lines: PosPrintData[]): Promise<void> {
    try {
      for (const [lineIndex, line] of lines.entries())
        await this.sendIpcMsg('render-line', window, { line, lineIndex });
    } catch (err) {
      await window.close();
      throw err;
    }
  }

  /** Sends one message to the page and waits for its "-reply": the answer when its status is true. */
  async sendIpcMsg(channel: string, window: PrintWindow, payload: unknown): Promise<PrintPageReply> {
    const timeoutMs = this.options.replyTimeoutMs ?? REPLY_TIMEOUT_MS;
    const delivered = window.evaluate(
      `window.${PRINT_PAGE_GLOBAL}.deliver(${JSON.stringify(channel)}, ${JSON.stringify(payload ?? null)})`,
    ) as Promise<PrintPageEnvelope>;
    const envelope = await this.options.host.withTimeOut(
      delivered,
      timeoutMs,
      `The print page did not answer "${channel}" within ${timeoutMs} ms`,
    );
    if (envelope?.channel !== `${channel}-reply`)
      throw new Error(`The print page answered "${channel}" with "${envelope?.channel}"`);
    if (!envelope.reply.status) throw new Error(envelope.reply.error ?? `The print page refused "${channel}"`);
    return envelope.reply;
  }
}
