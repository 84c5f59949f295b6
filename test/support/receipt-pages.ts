/**
 * The receipt pages in a page of the real host, opened as the screens open them: through the print
 * dispatch of the sale arithmetic, on the client's own modal service and bridge.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { bundleForPage, startBundleInPage } from './client-bundle.js';
import { inClient } from './client-services.js';
import { REPO_ROOT, waitFor } from './host-harness.js';
import { BUSINESS_DETAIL, BUSINESS_LOCATIONS } from './receipt-fixtures.js';

const ENTRY = `
import '@angular/compiler';
import { importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './client/core/auth/auth.service';
import { DesktopBridgeService } from './client/core/bridge/desktop-bridge.service';
import { CurrencySettings } from './client/core/formatting/currency-settings';
import { provideBackOfficeHttp } from './client/core/http/back-office-http.providers';
import { PrintModule } from './client/print/print.module';
import { SellUtils } from './client/sale/sell-utils';

async function start() {
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideBackOfficeHttp(),
      provideRouter([], withHashLocation()),
      importProvidersFrom(PrintModule),
    ],
  });
  const get = (type) => app.injector.get(type);
  const modal = get(NgbModal);
  return {
    auth: get(AuthService),
    bridge: get(DesktopBridgeService),
    currency: get(CurrencySettings),
    printSell: (sale, printType, layoutId) => SellUtils.printSell(sale, printType, layoutId, modal),
  };
}

Object.assign(globalThis, { __underTest: { start, firstValueFrom } });
`;

let bundle: Promise<string> | undefined;

/** Opens a bare page of the app origin and starts the print dispatch there as `window.client`. */
export async function startReceiptPages(page: Page): Promise<void> {
  bundle ??= bundleForPage(ENTRY);
  await startBundleInPage(page, await bundle, 'receipt-pages-under-test');
}

/**
 * The print dispatch started in the page with the app's own styles (the dialogs look as on the sale
 * screen, and a print window gets them too), over a local database that holds the layouts, the
 * business locations and the business detail the receipts read.
 */
export async function startReceiptPagesWithLayouts(page: Page, database: string, layouts: object[]): Promise<void> {
  await startReceiptPages(page);
  const styles = fs
    .readdirSync(path.join(REPO_ROOT, 'dist', 'client', 'browser'))
    .find((f) => /^styles.*\.css$/.test(f));
  if (styles) await page.addStyleTag({ url: `/${styles}` });
  await inClient(
    page,
    `
    await firstValueFrom(client.bridge.syncDb(${JSON.stringify(database)}, false));
    for (const layout of ${JSON.stringify(layouts)}) client.bridge.saveRow('templates', layout);
    for (const location of ${JSON.stringify(BUSINESS_LOCATIONS)}) client.bridge.saveRow('business-locations', location);
    client.auth.saveBusinessDetail(${JSON.stringify(BUSINESS_DETAIL)});
    client.currency.CurrencyPrefix = ${JSON.stringify(BUSINESS_DETAIL.currency.symbol)};
  `,
  );
  await waitFor(
    async () =>
      (await inClient<number>(page, `return firstValueFrom(client.bridge.getCount('templates'))`)) === layouts.length,
    'the stored layouts',
  );
}
