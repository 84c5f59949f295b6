import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { footerButton, landOnSaleScreen, openRegister, waitForCart } from '../support/pos-screen.js';
import { recordingReceiptPrinter } from '../support/recording-printer.js';
import { databaseIsOpen, landOnForm, loginButton, signIn, waitForToast } from '../support/sign-in-screen.js';
import { hostAnswer, storedRows, type Row } from '../support/upload-fixtures.js';

const EMAIL = 'cashier@fennick.test';
const USER_NAME = 'cashier';
const PASSWORD = 'cashier123';
const PERMISSION_REFRESH_MS = 60_000;

/**
 * A cashier who signs in once by e-mail address and once by user name, online and from the stored
 * record, and whose till restarts, works on one local database all along.
 */
describe('one local database a cashier, whichever form of the name is typed', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let env: Record<string, string>;
  let main: Page;
  let invoiceNo: unknown;
  let registerId: unknown;
  const printing = () => recordingReceiptPrinter().factory;

  /** The files of the per-user databases, without SQLite's journal files beside them. */
  const databaseFiles = () =>
    fs.readdirSync(path.join(appDataDir, 'zodadiriv')).filter((name) => !/-(wal|shm|journal)$/.test(name));

  const openRegisterId = async () =>
    ((await hostAnswer(main, 'get-register-open', [USER_NAME])) as { dataValues: Row }[]).map(
      (row) => row.dataValues['id'],
    );

  /** The sale of the first sign-in and its open register are on the screen's database, which is the user name's alone. */
  async function expectSameDatabase(): Promise<void> {
    await landOnSaleScreen(main);
    expect(databaseIsOpen()).toBe(true);
    const sales = (await storedRows(main, 'sells')).map((row) => (row['json'] as Row)['invoice_no']);
    expect(sales).toEqual([invoiceNo]);
    expect(await openRegisterId()).toEqual([registerId]);
    expect(databaseFiles()).toEqual([USER_NAME]);
    // no register is asked for: the one opened at the first sign-in is still open
    await main.locator('app-product-info-card').first().waitFor();
    expect(await main.locator('app-open-register-dialog').count()).toBe(0);
  }

  /** Logout on the sale screen leaves the form ready for the next sign-in at once. */
  async function logOut(): Promise<void> {
    await main.locator('app-side-menu').getByRole('button', { name: 'Logout' }).click();
    await landOnForm(main);
    await main.getByPlaceholder('Enter Username').fill(USER_NAME);
    await main.getByPlaceholder('Enter Password').fill(PASSWORD);
    await waitFor(async () => !(await loginButton(main).isDisabled()), 'Login to be enabled after the sign-out', 5000);
  }

  beforeAll(async () => {
    office = await startFakeBackOffice({ productCount: 3 });
    appDataDir = newAppDataDir();
    env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env, printer: printing() });
    main = host.main();
    await landOnForm(main);
    await main.clock.install();
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('signs in online by e-mail address onto the database of the user name, and sells', async () => {
    await signIn(main, EMAIL, PASSWORD);
    await landOnSaleScreen(main);
    await openRegister(main);
    await main.locator('app-product-info-card').first().click();
    await waitForCart(main, 1);
    await footerButton(main, 'Cash').click();
    await waitForToast(main, 'Sell Created');
    invoiceNo = ((await storedRows(main, 'sells'))[0]!['json'] as Row)['invoice_no'];
    registerId = (await openRegisterId())[0];
    expect(registerId).toBeDefined();
    expect(databaseFiles()).toEqual([USER_NAME]);
  });

  // Regression: the refresh updated only a record kept under the user name, so the one kept under the
  // e-mail address went on signing in with the rights and details of its online sign-in.
  it('gives the refreshed user details to the record kept under the e-mail address', async () => {
    await waitFor(() => office.requests.some((r) => r.path === '/desktopapp/api/business-details'), 'the record');
    office.state.accounts.find((a) => a.username === USER_NAME)!.first_name = 'Colette';
    const asked = office.requests.length;
    await main.clock.runFor(PERMISSION_REFRESH_MS);
    await waitFor(
      () => office.requests.slice(asked).some((r) => r.path === '/desktopapp/api/business-location'),
      'the permission refresh',
    );
    await logOut();
    office.setDown(true);
    await signIn(main, EMAIL, PASSWORD);
    await waitForToast(main, 'Welcome Colette');
    await expectSameDatabase();
  });

  it('signs in from the stored record by user name onto the same database', async () => {
    await logOut();
    await signIn(main, USER_NAME, PASSWORD);
    await waitForToast(main, 'Welcome Colette');
    await expectSameDatabase();
  });

  it('reopens the same database at the next start', async () => {
    await host.stop();
    host = await startHostInProcess({ appDataDir, env, printer: printing() });
    main = host.main();
    await expectSameDatabase();
  });
});
