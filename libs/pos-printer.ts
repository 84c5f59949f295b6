import type { Page } from 'playwright-core';
import type { PosPrintData, PrintJobOptions, PrintPageReply } from '../common/print-data.js';
import type { ReceiptPrinter } from '../host/printer/receipt-printer.js';
import type { WindowPrintService } from '../host/printer/window-print.js';
import { withTimeOut } from '../host/printer/with-time-out.js';
import type { AppWindow } from '../host/windows/app-window.js';
import type { WindowLayer } from '../host/windows/window-layer.js';
import { PRINT_PAGE_GLOBAL, PRINT_PAGE_PATH, type PrintPageEnvelope } from './print-page-protocol.js';
import { servePrintPage } from './print-page-server.js';

/** How long the page may take over one message before the job is given up. */
const REPLY_TIMEOUT_MS = 10_000;
const PRINT_WINDOW = { x: 0, y: 0, width: 300, height: 1200 };

export interface PosPrinterOptions {
  windows: () => WindowLayer;
  printService: WindowPrintService;
  backOfficeUrl: string;
  replyTimeoutMs?: number;
}

export interface PrintResult {
  complete: boolean;
}

/**
 * The receipt printer: lays the lines out in a print window of their own, one at a time, then
 * prints the page (or, in preview, shows it). Each job has its own window and waits only on it.
 */
export class PosPrinter implements ReceiptPrinter {
  constructor(private readonly options: PosPrinterOptions) {}

  async print(lines: unknown, jobOptions: unknown = {}): Promise<PrintResult> {
    if (!Array.isArray(lines)) throw new Error('A print job needs a list of lines');
    const options = (jobOptions ?? {}) as PrintJobOptions;
    const preview = options.preview === true;
    const layer = this.options.windows();
    await servePrintPage(layer.context, this.options.backOfficeUrl);
    const window = await layer.open({
      kind: 'print',
      pagePath: PRINT_PAGE_PATH,
      title: 'Print preview',
      bounds: PRINT_WINDOW,
    });
    let keepOpen = false;
    try {
      // A print window is not shown unless the job is a preview.
      if (!preview)
        await window.minimise().catch((err) => console.warn('Could not hide the print window:', String(err)));
      await this.sendIpcMsg('body-init', window.page, options);
      await this.renderPrintDocument(window, lines as PosPrintData[]);
      if (preview) {
        keepOpen = true; // on screen until the user closes it
        return { complete: true };
      }
      const outcome = await this.options.printService.print(window.page, {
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

  async renderPrintDocument(window: AppWindow, lines: PosPrintData[]): Promise<void> {
    try {
      for (const [lineIndex, line] of lines.entries())
        await this.sendIpcMsg('render-line', window.page, { line, lineIndex });
    } catch (err) {
      await window.close();
      throw err;
    }
  }

  /** Sends one message to the page and waits for its "-reply": the answer when its status is true. */
  async sendIpcMsg(channel: string, page: Page, payload: unknown): Promise<PrintPageReply> {
    const timeoutMs = this.options.replyTimeoutMs ?? REPLY_TIMEOUT_MS;
    const delivered = page.evaluate(
      `window.${PRINT_PAGE_GLOBAL}.deliver(${JSON.stringify(channel)}, ${JSON.stringify(payload ?? null)})`,
    ) as Promise<PrintPageEnvelope>;
    const envelope = await withTimeOut(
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
