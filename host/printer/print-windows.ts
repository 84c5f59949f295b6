import path from 'node:path';
import type { PrintOutcome, PrintSettings, PrintWindow, PrintWindowPort } from '../../libs/print-window-port.js';
import { PRINT_PAGE_PATH } from '../../libs/print-page-protocol.js';
import { servePrintPage } from '../../libs/print-page-server.js';
import { APP_DIR } from '../platform/app-folder.js';
import type { AppWindow } from '../windows/app-window.js';
import type { WindowLayer } from '../windows/window-layer.js';
import type { WindowPrintService } from './window-print.js';
import { withTimeOut } from './with-time-out.js';

/** A print window of the window layer, printed through the window print service. */
class LayerPrintWindow implements PrintWindow {
  constructor(
    private readonly window: AppWindow,
    private readonly printService: WindowPrintService,
  ) {}

  evaluate(script: string): Promise<unknown> {
    return this.window.page.evaluate(script);
  }

  print(settings: PrintSettings): Promise<PrintOutcome> {
    return this.printService.print(this.window.page, settings);
  }

  minimise(): Promise<void> {
    return this.window.minimise();
  }

  close(): Promise<void> {
    return this.window.close();
  }
}

/** The receipt printer's windows on the host's window layer: the print page served in its profile. */
export class PrintWindows implements PrintWindowPort {
  constructor(
    private readonly options: {
      windows: () => WindowLayer;
      printService: WindowPrintService;
    },
  ) {}

  async open(options: Parameters<PrintWindowPort['open']>[0]): Promise<PrintWindow> {
    const layer = this.options.windows();
    await servePrintPage(layer.context, path.join(APP_DIR, 'libs', 'print-page'));
    const window = await layer.open({ kind: 'print', pagePath: PRINT_PAGE_PATH, ...options });
    return new LayerPrintWindow(window, this.options.printService);
  }

  withTimeOut<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
    return withTimeOut(work, ms, message);
  }
}
