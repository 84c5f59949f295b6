/**
 * The receipt pages in a page of the real host, opened as the screens open them: through the print
 * dispatch of the sale arithmetic, on the client's own modal service and bridge.
 */
import type { Page } from 'playwright-core';
import { bundleForPage, startBundleInPage } from './client-bundle.js';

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
import { SellUtils } from './client/pos/sale-utils/sell-utils';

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
