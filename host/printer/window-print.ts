import type { Page } from 'playwright-core';
import { PRINT_CANCELLED } from '../../common/print-failure.js';
import type { PrintPageSize } from '../../common/print-data.js';
import type { DialogService } from '../dialogs/dialog-service.js';
import type { PrintOutcome, PrintSettings } from '../../libs/print-window-port.js';
import type { SystemPrinter } from './system-print.js';
import { withTimeOut } from './with-time-out.js';

/** A page that cannot be rendered in this time has stopped answering. */
const RENDER_TIMEOUT_MS = 30_000;

type PdfPageOptions = Pick<
  NonNullable<Parameters<Page['pdf']>[0]>,
  'format' | 'width' | 'height' | 'margin' | 'preferCSSPageSize'
>;

const NO_MARGIN = { top: '0', right: '0', bottom: '0', left: '0' };

/**
 * The paper of the PDF: micrometres become millimetres; a name is a paper format such as "A4"; no
 * size, the page's own print rules (its paper and margins), A4 where they name no paper.
 */
function pdfPageOptions(pageSize: PrintPageSize | undefined): PdfPageOptions {
  if (pageSize === undefined) return { format: 'A4', preferCSSPageSize: true };
  if (typeof pageSize === 'string') return { format: pageSize, margin: NO_MARGIN };
  return { width: `${pageSize.width / 1000}mm`, height: `${pageSize.height / 1000}mm`, margin: NO_MARGIN };
}

/**
 * The print service of a window: unless silent, our print dialog picks the printer and the copies;
 * the page is rendered at its paper size and handed to the system's printing.
 */
export class WindowPrintService {
  constructor(
    private readonly system: SystemPrinter,
    private readonly dialogs: DialogService,
  ) {}

  async print(page: Page, settings: PrintSettings): Promise<PrintOutcome> {
    let printer: string | undefined;
    let copies = settings.copies;
    if (!settings.silent) {
      const { printers, defaultPrinter } = await this.system.listPrinters();
      const choice = await this.dialogs.showPrintDialog({ printers, defaultPrinter, copies });
      if (!choice) return { success: false, failureReason: PRINT_CANCELLED };
      ({ printer, copies } = choice);
    }
    try {
      const rendered = page.pdf({
        ...pdfPageOptions(settings.pageSize),
        printBackground: settings.printBackground,
      });
      const pdf = await withTimeOut(
        rendered,
        RENDER_TIMEOUT_MS,
        `The print page could not be rendered within ${RENDER_TIMEOUT_MS} ms`,
      );
      await this.system.submit({ pdf, printer, copies, settings });
      return { success: true };
    } catch (err) {
      return { success: false, failureReason: err instanceof Error ? err.message : String(err) };
    }
  }
}
