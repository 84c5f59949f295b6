/**
 * A cashier's till of the real host on the sale screen with a register open at Main Street, as the
 * end-to-end tests of the register's figures and close start it.
 */
import fs from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import {
  TEST_DISPLAYS,
  newAppDataDir,
  sendWaiting,
  startHostInProcess,
  waitFor,
  type InProcessHost,
} from './host-harness.js';
import { landOnSaleScreen, openRegister, seedTill } from './pos-screen.js';
import { recordingReceiptPrinter } from './recording-printer.js';
import { landOnForm, signIn } from './sign-in-screen.js';

export const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

export interface TillWithRegister {
  office: FakeBackOffice;
  host: InProcessHost;
  main: Page;
  printing: ReturnType<typeof recordingReceiptPrinter>;
  /** Waits until every receipt asked for is printed and its dialog gone. */
  receiptsPrinted(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The cashier signed in with the page clock installed (the upload chain runs on it), a register
 * opened with `openingAmount` at Main Street, the till filled as a download would with the given
 * products, slim receipts printed to PDF, and no default order tax, so amounts are the lines' own.
 */
export async function startTillWithRegister(
  openingAmount: string,
  products: BackOfficeRecord[],
): Promise<TillWithRegister> {
  const printing = recordingReceiptPrinter();
  const office = await startFakeBackOffice({ productCount: 0 });
  const appDataDir = newAppDataDir();
  const host = await startHostInProcess({
    appDataDir,
    printer: printing.factory,
    sectionPrinter: printing.sectionFactory,
    env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
  });
  const main = host.main();
  await landOnForm(main);
  await main.clock.install();
  await signIn(main, CASHIER.username, CASHIER.password);
  await landOnSaleScreen(main);
  await openRegister(main, { amount: openingAmount, location: 'Main Street' });
  await seedTill(main, CASHIER, 0);
  await sendWaiting(main, 'save-bulk-products', [products]);
  await main.evaluate(`localStorage.setItem('print-type', 'slim')`);
  await main.evaluate(`localStorage.setItem('business_detail', JSON.stringify({
    ...JSON.parse(localStorage.getItem('business_detail')), default_sales_tax: null }))`);
  await main.reload();
  await landOnSaleScreen(main);
  await main.locator('app-product-info-card', { hasText: products[0]!['name'] as string }).waitFor();

  // A headless print leaves the main window at the print window's size: it is given its own back.
  const receiptsPrinted = async () => {
    await waitFor(
      async () =>
        (printing.received.length > 0 &&
          printing.system.jobs.length === printing.received.length &&
          host.host.windows?.list('print').length === 0 &&
          (await main.locator('ngb-modal-window').count()) === 0) ||
        undefined,
      'the receipt to be printed',
    );
    await host.host.win?.setBounds(TEST_DISPLAYS[0]!.workArea);
  };
  const stop = async () => {
    await host.stop();
    await office.stop().catch(() => undefined);
    fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  return { office, host, main, printing, receiptsPrinted, stop };
}

/** The expense dialog of the side menu, open, and its labelled fields. */
export async function openExpenseDialog(page: Page): Promise<{ dialog: Locator; field: (label: string) => Locator }> {
  await page.locator('app-side-menu').getByRole('button', { name: 'Expenses' }).click();
  const dialog = page.locator('app-expense-create-dialog');
  await dialog.locator('.modal-footer').waitFor();
  const field = (label: string) =>
    dialog.locator('.app-field', { has: page.locator('label', { hasText: new RegExp(`^${label}\\*?\\s*$`) }) });
  return { dialog, field };
}
