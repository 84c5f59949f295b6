/**
 * Starts the client core's services (sign-in, back-office clients, bridge) in a page of the real
 * host without the app's screens: an Angular application with no root component, its router on
 * hash routes, and the same HTTP providers as the app.
 */
import type { Page } from 'playwright-core';
import {
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
  type FakeBackOfficeOptions,
} from '../fake-back-office/fake-back-office.js';
import { bundleForPage, startBundleInPage } from './client-bundle.js';
import { startHostInProcess, type InProcessHost } from './host-harness.js';

const ENTRY = `
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AlertService } from './client/core/alerts/alert.service';
import { AuthService } from './client/core/auth/auth.service';
import { LoginService } from './client/core/auth/login.service';
import { DesktopBridgeService } from './client/core/bridge/desktop-bridge.service';
import { provideBackOfficeHttp } from './client/core/http/back-office-http.providers';
import { ProductService } from './client/core/api/product.service';
import { SellService } from './client/sale/sell.service';
import { readSellUpload } from './client/sale/sell-response';
import { AccountService } from './client/core/api/account.service';
import { BrandService } from './client/core/api/brand.service';
import { BusinessLocationService } from './client/core/api/business-location.service';
import { CategoryService } from './client/core/api/category.service';
import { ContactService } from './client/core/api/contact.service';
import { ExpenseService } from './client/core/api/expense.service';
import { SellingPriceGroupService } from './client/core/api/selling-price-group.service';
import { TaxService } from './client/core/api/tax.service';
import { TemplateService } from './client/core/api/template.service';
import { UnitService } from './client/core/api/unit.service';
import { UserService } from './client/core/api/user.service';
import { SyncHelper } from './client/sync/downloads/sync-helper';
import { storeUserList } from './client/sync/downloads/user-list';
import { uploadUntriedSales } from './client/sync/upload/sale-upload';

const routes = ['login', 'pos', 'db-manager'].map((path) => ({ path, children: [] }));

async function start() {
  const app = await createApplication({
    providers: [provideZonelessChangeDetection(), provideBackOfficeHttp(), provideRouter(routes, withHashLocation())],
  });
  const get = (type) => app.injector.get(type);
  const alerts = get(AlertService);
  const shown = [];
  const sticky = [];
  alerts.getMessageEvent().subscribe((m) => shown.push(m));
  alerts.getDialogEvent().subscribe((d) => shown.push(d));
  alerts.getStickyMessageEvent().subscribe((m) => sticky.push(m));
  return {
    alerts,
    auth: get(AuthService),
    login: get(LoginService),
    bridge: get(DesktopBridgeService),
    products: get(ProductService),
    sells: get(SellService),
    shown,
    sticky,
    SyncHelper,
    storeUserList,
    uploadUntriedSales,
    api: {
      accounts: get(AccountService),
      brands: get(BrandService),
      locations: get(BusinessLocationService),
      categories: get(CategoryService),
      contacts: get(ContactService),
      expenses: get(ExpenseService),
      groups: get(SellingPriceGroupService),
      taxes: get(TaxService),
      templates: get(TemplateService),
      units: get(UnitService),
      users: get(UserService),
    },
  };
}

Object.assign(globalThis, { __underTest: { start, firstValueFrom, readSellUpload } });
`;

let bundle: Promise<string> | undefined;

/** Opens a bare page of the app origin in the window and starts the services there as `window.client`. */
export async function startClientServices(page: Page): Promise<void> {
  bundle ??= bundleForPage(ENTRY);
  await startBundleInPage(page, await bundle, 'client-services-under-test');
}

/** Runs page code with `client`, `firstValueFrom` and `readSellUpload` in scope; gives its result. */
export function inClient<T = unknown>(page: Page, code: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { client } = window;
    const { firstValueFrom, readSellUpload } = window.__underTest;
    ${code}
  })()`) as Promise<T>;
}

export interface HostWithBackOffice {
  office: FakeBackOffice;
  host: InProcessHost;
  stop(): Promise<void>;
}

/** A fake back office and the real host configured for it, with the demo's client secret. */
export async function startHostWithFakeBackOffice(options: FakeBackOfficeOptions = {}): Promise<HostWithBackOffice> {
  const office = await startFakeBackOffice(options);
  const host = await startHostInProcess({
    env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
  });
  return {
    office,
    host,
    async stop() {
      await host.stop();
      await office.stop();
    },
  };
}

/** The online sign-in in the order the sign-in form runs it, as page code for `inClient`. */
export function signInCode(email: string, password: string): string {
  return `
    const tokens = await firstValueFrom(client.login.login({ email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)} }));
    client.auth.processLogin(tokens);
    client.auth.processLogin(tokens, (await firstValueFrom(client.login.getLoggedInUser())).data);
  `;
}
