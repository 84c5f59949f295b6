import type { PrintPageReply } from '../common/print-data.js';

/** Path of the print page under the app origin; its script and style sheet lie beside it. */
export const PRINT_PAGE_PATH = '/print/pos.html';

/** Page global through which the host delivers its messages to the print page. */
export const PRINT_PAGE_GLOBAL = '__posPrintPage';

/** The page's answer to a host message: the reply's name (the message's name + "-reply") and its payload. */
export interface PrintPageEnvelope {
  channel: string;
  reply: PrintPageReply;
}
