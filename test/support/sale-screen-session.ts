import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import type { FakeAccount } from '../fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import {
  newAppDataDir,
  sendWaiting,
  startHostInProcess,
  type InProcessHost,
  type PrinterFactory,
} from './host-harness.js';
import { chooseLocation, landOnSaleScreen, openRegister, seedTill } from './pos-screen.js';
import { landOnForm, signIn } from './sign-in-screen.js';

export const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

export interface SaleScreenSession {
  office: FakeBackOffice;
  host: InProcessHost;
  main: Page;
  stop(): Promise<void>;
}

/**
 * A user (the cashier unless told) on the sale screen of a real host, with a register open, the
 * given products of the fake back office at the chosen location, the given stored settings, and no
 * default order tax (so amounts are the lines' own).
 */
export async function startSaleScreen(options: {
  account?: FakeAccount;
  products: BackOfficeRecord[];
  location: string;
  storage?: Record<string, string>;
  printer?: (backOfficeUrl: string) => PrinterFactory;
}): Promise<SaleScreenSession> {
  const account = options.account ?? CASHIER;
  const office = await startFakeBackOffice({ productCount: 0 });
  const appDataDir = newAppDataDir();
  const env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
  const host = await startHostInProcess({ appDataDir, env, printer: options.printer?.(office.url) });
  const stop = async () => {
    await host.stop();
    await office.stop().catch(() => undefined);
    fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  const main = host.main();
  await landOnForm(main);
  await signIn(main, account.username, account.password);
  await landOnSaleScreen(main);
  await openRegister(main);
  await seedTill(main, account, 0);
  await sendWaiting(main, 'save-bulk-products', [options.products]);
  for (const [key, value] of Object.entries(options.storage ?? {}))
    await main.evaluate(`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)})`);
  await main.evaluate(`localStorage.setItem('business_detail', JSON.stringify({
    ...JSON.parse(localStorage.getItem('business_detail')), default_sales_tax: null }))`);
  await main.reload();
  await landOnSaleScreen(main);
  await chooseLocation(main, options.location);
  await main.locator('app-product-info-card', { hasText: options.products[0]!['name'] as string }).waitFor();
  return { office, host, main, stop };
}
