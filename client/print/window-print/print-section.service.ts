import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { SectionStyle } from '../../../common/print-section';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { reportFailure } from '../../core/alerts/report-failure';

export interface PrintSectionOptions {
  /** Carry the window's style sheets over to the print window, so the copy keeps its looks. */
  useExistingCss?: boolean;
}

/**
 * Prints a section of the window in a print window of its own: the host opens that window with a
 * copy of the section as it stands now (and, when asked, the window's style sheets), shows the
 * print dialog there and closes it once printed. The copy runs no script. A section that is not
 * on the page prints nothing.
 */
@Injectable({ providedIn: 'root' })
export class PrintSectionService {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly document = inject(DOCUMENT);

  /** The section by its element or its element's id. */
  print(section: HTMLElement | string, options: PrintSectionOptions = {}): void {
    const element = typeof section === 'string' ? this.document.getElementById(section) : section;
    if (!element) {
      reportFailure('unseen', `There is no section "${String(section)}" to print`);
      return;
    }
    this.bridge.printSection({
      html: element.outerHTML,
      styles: options.useExistingCss ? this.styleSheets() : [],
    });
  }

  /** The window's linked sheets by address and its style elements by text, in the window's order. */
  private styleSheets(): SectionStyle[] {
    return Array.from(this.document.querySelectorAll('link[rel~="stylesheet"][href], style')).map((element) =>
      element instanceof HTMLLinkElement ? { href: element.href } : { text: element.textContent ?? '' },
    );
  }
}
