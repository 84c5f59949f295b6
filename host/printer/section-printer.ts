import path from 'node:path';
import type { PrintOutcome } from '../../libs/print-window-port.js';
import { APPLICATION_NAME } from '../dialogs/dialog-service.js';
import { APP_DIR } from '../platform/app-folder.js';
import type { WindowLayer } from '../windows/window-layer.js';
import { readPrintSection, sectionContentPolicy, sectionDocument } from './section-document.js';
import { SectionPages } from './section-pages.js';
import type { WindowPrintService } from './window-print.js';

const SECTION_WINDOW = { x: 0, y: 0, width: 1200, height: 900 };

/** What the host needs to print a section of a window: a copy printed in a window of its own. */
export interface SectionPrinter {
  print(section: unknown): Promise<PrintOutcome>;
}

/**
 * Prints a copy of a window's section with the window's style sheets in a print window of the
 * window layer, on the paper its print rules ask for, through the print dialog, and closes that
 * window once the print is done or given up.
 */
export class WindowSectionPrinter implements SectionPrinter {
  private readonly pages: SectionPages;

  constructor(
    private readonly options: {
      windows: () => WindowLayer;
      printService: WindowPrintService;
    },
  ) {
    this.pages = new SectionPages({
      contentPolicy: sectionContentPolicy(),
      printPageDir: path.join(APP_DIR, 'libs', 'print-page'),
    });
  }

  async print(value: unknown): Promise<PrintOutcome> {
    const html = sectionDocument(readPrintSection(value));
    const layer = this.options.windows();
    const page = await this.pages.add(layer.context, html);
    try {
      const window = await layer
        .open({ kind: 'print', pagePath: page.path, title: APPLICATION_NAME, bounds: SECTION_WINDOW })
        .catch((error: unknown) => {
          throw new Error(
            `the print window could not open (${error instanceof Error ? error.message : String(error)})`,
          );
        });
      try {
        await window.minimise().catch((err) => console.warn('Could not hide the print window:', String(err)));
        // The linked style sheets and images, fully loaded, before the copy is laid out on paper.
        await window.page.waitForLoadState('load');
        return await this.options.printService.print(window.page, { silent: false, printBackground: true, copies: 1 });
      } finally {
        await window.close();
      }
    } finally {
      page.remove();
    }
  }
}
