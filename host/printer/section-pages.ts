import { randomUUID } from 'node:crypto';
import type { BrowserContext, Route } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { servePrintPage } from '../../libs/print-page-server.js';

/** Under the print page's folder, so that the windows on them get no channel to the host. */
const SECTION_FOLDER = '/print/section/';

/** A document served for one print window, until its job is done. */
export interface SectionPage {
  path: string;
  remove(): void;
}

/** The documents of the section print windows, served under the app origin of the profile. */
export class SectionPages {
  private readonly documents = new Map<string, string>();
  private readonly served = new WeakSet<BrowserContext>();

  constructor(private readonly options: { contentPolicy: string; printPageDir: string }) {}

  async add(context: BrowserContext, html: string): Promise<SectionPage> {
    await this.serve(context);
    const name = randomUUID();
    this.documents.set(name, html);
    return { path: `${SECTION_FOLDER}${name}`, remove: () => this.documents.delete(name) };
  }

  private async serve(context: BrowserContext): Promise<void> {
    if (this.served.has(context)) return;
    this.served.add(context);
    // The print page's route answers every address of its folder; a route added later is asked first.
    await servePrintPage(context, this.options.printPageDir);
    await context.route(`${APP_ORIGIN}${SECTION_FOLDER}*`, (route) => this.answer(route));
  }

  private answer(route: Route): Promise<void> {
    const name = new URL(route.request().url()).pathname.slice(SECTION_FOLDER.length);
    const html = this.documents.get(name);
    if (html === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({
      body: html,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': this.options.contentPolicy,
      },
    });
  }
}
