import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { BUSINESS_LOCATIONS, TAXES, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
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
} from '../support/host-harness.js';
import {
  addFromGrid,
  cartNames,
  chooseLocation,
  footerButton,
  landOnSaleScreen,
  openRegister,
  seedTill,
  shopProduct,
  waitForCart,
} from '../support/pos-screen.js';
import { recordingReceiptPrinter } from '../support/recording-printer.js';
import { landOnForm, signIn, toasts, waitForToast } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const [MAIN_STREET, HARBOUR_MALL] = BUSINESS_LOCATIONS as [BackOfficeRecord, BackOfficeRecord];
const AT_BOTH = [MAIN_STREET, HARBOUR_MALL];

/** A product sold at both of the cashier's locations, with `stock` at each. */
const product = (id: number, name: string, price: string, stock: string, enableStock = 1) =>
  shopProduct({ id, name, sku: `DONE${id}`, price, stock, locations: AT_BOTH, enableStock });

const PAINT = product(9101, 'Done Paint', '50.0000', '100.0000');
const BRUSH = product(9102, 'Done Brush', '10.2000', '40.0000');
const LEAFLET = product(9103, 'Done Leaflet', '3.0000', '0.0000', 0);
const SAMPLE = product(9104, 'Done Sample', '0.0000', '100.0000');

type Row = Record<string, unknown>;

const rows = async (page: Page, message: string, args: unknown[] = []) =>
  ((await sendWaiting(page, message, args)) as { value: { dataValues: Row }[] }).value.map((r) => r.dataValues);
const sales = (page: Page) => rows(page, 'get-items-sells', [{ user_name: CASHIER.username }]);
const recordOf = (row: Row) => JSON.parse(row['json'] as string) as Row;

/** The stock the till holds for a product at Main Street. */
async function stockAtMainStreet(page: Page, productId: number): Promise<number> {
  const productRows = await rows(page, 'get-items-by-id-products', [[productId]]);
  const row = productRows.find((r) => r['locationId'] === MAIN_STREET['location_id'])!;
  const details = (recordOf(row)['variation_location_details'] as Row[])[0]!;
  return Number(details['qty_available']);
}

const dropDown = (page: Page, label: string) => page.locator('app-search-drop-down', { hasText: label });
const countOf = async (page: Page, text: string) => (await toasts(page)).filter((t) => t.includes(text)).length;

async function pick(page: Page, scope: ReturnType<Page['locator']>, option: string): Promise<void> {
  await scope.locator('ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).first().click();
}

describe('completing a sale', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let main: Page;
  let printing: ReturnType<typeof recordingReceiptPrinter>;

  beforeAll(async () => {
    office = await startFakeBackOffice({ productCount: 0 });
    printing = recordingReceiptPrinter();
    appDataDir = newAppDataDir();
    const env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env, printer: printing.factory });
    main = host.main();
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await seedTill(main, CASHIER, 0);
    await sendWaiting(main, 'save-bulk-products', [[PAINT, BRUSH, LEAFLET, SAMPLE]]);
    await main.evaluate(`localStorage.setItem('print-type', 'slim')`);
    // without the business's default tax the amounts below are the lines' own
    await main.evaluate(`localStorage.setItem('business_detail', JSON.stringify({
      ...JSON.parse(localStorage.getItem('business_detail')), default_sales_tax: null }))`);
    await main.reload();
    await landOnSaleScreen(main);
    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Done Paint' }).waitFor();
  });
  // Each test starts once the receipts of the one before are printed and their windows gone; a
  // headless print leaves the main window at the print window's size, so it is given its own back.
  afterEach(async () => {
    await waitFor(
      async () =>
        (printing.system.jobs.length === printing.received.length &&
          host.host.windows?.list('print').length === 0 &&
          (await main.locator('ngb-modal-window').count()) === 0) ||
        undefined,
      'the receipts to be printed',
    );
    if (printing.received.length > 0) await host.host.win?.setBounds(TEST_DISPLAYS[0]!.workArea);
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('Cash stores the sale unsynced, lowers the counted stock, empties the cart and prints the stored sale', async () => {
    await addFromGrid(main, 'Done Paint', 2);
    await addFromGrid(main, 'Done Brush');
    await addFromGrid(main, 'Done Leaflet');
    await waitForCart(main, 3);
    await footerButton(main, 'Cash').click();
    await waitForToast(main, 'Sell Created');
    const [row] = await sales(main);
    const sale = recordOf(row!);
    expect(row).toMatchObject({ isSync: false, responseJson: null, payment_status: 'Paid' });
    expect(sale).toMatchObject({
      id: row!['id'],
      client_transaction_id: row!['id'],
      status: 'final',
      is_credit_sale: false,
      final_total: 113.2,
      round_off_amount: 0,
      location_id: MAIN_STREET['id'],
      payments: [{ method: 'cash', amount: 113.2, note: '', account_id: null }],
    });
    expect(sale['invoice_no']).toMatch(/^c\d{9}$/);
    expect(sale['transaction_date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect((sale['products'] as Row[]).map((l) => [l['sub_unit_id'], 'unitControl' in l])).toEqual([
      [1, false],
      [1, false],
      [1, false],
    ]);
    await waitFor(
      async () => (await stockAtMainStreet(main, PAINT['id'] as number)) === 98 || undefined,
      'the stock of the paint',
    );
    expect(await stockAtMainStreet(main, BRUSH['id'] as number)).toBe(39);
    expect(await stockAtMainStreet(main, LEAFLET['id'] as number)).toBe(0);
    expect(await cartNames(main)).toEqual([]);
    const printed = await waitFor(() => printing.received[0], 'the receipt');
    expect(JSON.stringify(printed.lines)).toContain(sale['invoice_no'] as string);
  });

  it('Credit stores no payment; an empty cart and a payable of 0 are refused', async () => {
    await footerButton(main, 'Credit Sale').click();
    await waitForToast(main, 'No Line Items found');
    await addFromGrid(main, 'Done Sample');
    await waitForCart(main, 1);
    await footerButton(main, 'Credit Sale').click();
    await waitForToast(main, 'Total Payable must be greater than 0');
    await addFromGrid(main, 'Done Brush');
    await waitForCart(main, 2);
    const before = (await sales(main)).length;
    await footerButton(main, 'Credit Sale').click();
    await waitFor(async () => (await sales(main)).length === before + 1 || undefined, 'the credit sale');
    const credit = (await sales(main)).map(recordOf).find((s) => s['is_credit_sale'] === true)!;
    expect(credit['payments']).toEqual([]);
  });

  it('a store the database refuses shows the error, keeps the cart and confirms nothing', async () => {
    await addFromGrid(main, 'Done Paint');
    await waitForCart(main, 1);
    const created = await countOf(main, 'Sell Created');
    const before = (await sales(main)).length;
    const sqlite = DBWrapper.connection().sqlite!;
    sqlite.pragma('query_only = ON');
    try {
      await footerButton(main, 'Cash').click();
      await waitForToast(main, 'The sale was not stored on this till');
    } finally {
      sqlite.pragma('query_only = OFF');
    }
    expect(await cartNames(main)).toEqual(['Done Paint DONE9101']);
    // messages fade after a while: none may have been added
    expect(await countOf(main, 'Sell Created')).toBeLessThanOrEqual(created);
    expect(await sales(main)).toHaveLength(before);
    expect(await stockAtMainStreet(main, PAINT['id'] as number)).toBe(98);
    await footerButton(main, 'Cancel').click();
    await waitForCart(main, 0);
  });

  it('a sale suspended at Harbour Mall reopens there from the list and, completed, leaves the suspended sales', async () => {
    await sendWaiting(main, 'save-suspend-sales', [
      { id: 'x', invoice_no: 'a000000001', status: 'suspend', user_name: 'admin', products: [] },
      'not the cashier’s',
    ]);
    await chooseLocation(main, HARBOUR_MALL['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Done Paint' }).waitFor();
    await addFromGrid(main, 'Done Paint', 3);
    await addFromGrid(main, 'Done Brush');
    await waitForCart(main, 2);
    await dropDown(main, 'Contact').locator('ng-select').click();
    const customer = (await main.locator('ng-dropdown-panel .ng-option').nth(3).innerText()).trim();
    await main.locator('ng-dropdown-panel .ng-option').nth(3).click();
    await pick(main, dropDown(main, 'Service Staff'), 'Theo Park');
    await pick(main, dropDown(main, 'Sales Agents'), 'Lena Fischer');
    await main.getByRole('button', { name: 'Edit discount' }).click();
    const discount = main.locator('app-edit-discount-dialog');
    await discount.locator('input[placeholder="Enter Discount Amount"]').fill('5');
    await discount.getByRole('button', { name: 'Update' }).click();
    await main.getByRole('button', { name: 'Edit order tax' }).click();
    const tax = main.locator('app-edit-tax-dialog');
    await pick(main, tax, TAXES[1]!['name'] as string);
    await tax.getByRole('button', { name: 'Update' }).click();
    await tax.waitFor({ state: 'detached' });
    const payable = await main.locator('app-bottom-bar [data-total-payable]').innerText();

    await footerButton(main, 'Suspend').click();
    const note = main.locator('app-suspend-sales-dialog');
    await note.getByRole('textbox', { name: 'Note' }).fill('back after lunch');
    await note.getByRole('button', { name: 'Save' }).click();
    await waitForToast(main, 'Sell Suspended');
    await waitForCart(main, 0);
    const [suspendedRow] = (await rows(main, 'get-items-suspend-sales')).filter((r) => r['user_name'] === 'cashier');
    expect(suspendedRow).toMatchObject({ note: 'back after lunch' });

    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.getByRole('button', { name: 'View Suspend Sales' }).click();
    const list = main.locator('app-view-suspend-sales-dialog');
    const listed = list.locator('.app-suspended-sale');
    await listed.first().waitFor();
    expect(await listed.count()).toBe(1);
    const shown = await listed.innerText();
    // the list names the customer as the sale does, without the mobile number the drop-down adds
    for (const text of [suspendedRow!['id'] as string, 'back after lunch', customer.split(' (')[0]!, '2', payable])
      expect(shown).toContain(text);
    await listed.getByRole('button', { name: 'Resume' }).click();
    await list.waitFor({ state: 'detached' });

    expect(await main.locator('app-heading-bar .pos-edit-location').innerText()).toBe(HARBOUR_MALL['name']);
    await waitForCart(main, 2);
    expect(await cartNames(main)).toEqual(['Done Paint DONE9101', 'Done Brush DONE9102']);
    expect(await dropDown(main, 'Contact').locator('.ng-value').innerText()).toBe(customer);
    expect(await dropDown(main, 'Service Staff').locator('.ng-value').innerText()).toBe('Theo Park');
    expect(await dropDown(main, 'Sales Agents').locator('.ng-value').innerText()).toBe('Lena Fischer');
    expect(await main.locator('app-bottom-bar [data-total-payable]').innerText()).toBe(payable);

    await footerButton(main, 'Cash').click();
    await waitFor(
      async () => (await sales(main)).some((s) => recordOf(s)['invoice_no'] === suspendedRow!['id']) || undefined,
      'the resumed sale stored',
    );
    const resumed = (await sales(main)).map(recordOf).find((s) => s['invoice_no'] === suspendedRow!['id'])!;
    expect(resumed).toMatchObject({
      location_id: HARBOUR_MALL['id'],
      service_staff_id: 12,
      commission_agent: 22,
      discount_amount: 5,
      tax_rate_id: TAXES[1]!['id'],
      tax_rate: TAXES[1]!['amount'],
    });
    expect(resumed['tax_name']).toBeUndefined();
    expect((await rows(main, 'get-items-suspend-sales')).map((r) => r['user_name'])).toEqual(['admin']);
    expect(await main.locator('app-heading-bar .pos-edit-location').count()).toBe(0);
  });

  it('a resumed suspended sale saved as a draft moves to the drafts; a repeated new invoice number moves on', async () => {
    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Done Paint' }).waitFor();
    // the invoice number the next new sale would get is taken by another user's suspended sale
    const fixedNow = 1767225600123;
    const taken = `c${String(fixedNow).substring(4, 13)}`;
    await sendWaiting(main, 'save-suspend-sales', [
      { id: 'y', invoice_no: taken, status: 'suspend', user_name: 'colin', products: [] },
      'same initial',
    ]);
    await main.evaluate(`window.realNow = Date.now; Date.now = () => ${fixedNow}`);
    try {
      await addFromGrid(main, 'Done Brush');
      await footerButton(main, 'Suspend').click();
      await main.locator('app-suspend-sales-dialog').getByRole('button', { name: 'Save' }).click();
      await waitForCart(main, 0);
    } finally {
      await main.evaluate(`Date.now = window.realNow`);
    }
    const mine = (await rows(main, 'get-items-suspend-sales')).find((r) => r['user_name'] === 'cashier')!;
    expect(mine['id']).not.toBe(taken);
    expect(mine['id']).toMatch(/^c\d{9}$/);
    expect((await rows(main, 'get-items-suspend-sales')).find((r) => r['id'] === taken)).toMatchObject({
      user_name: 'colin',
    });

    await main.getByRole('button', { name: 'View Suspend Sales' }).click();
    const list = main.locator('app-view-suspend-sales-dialog');
    await list.locator('.app-suspended-sale').first().getByRole('button', { name: 'Resume' }).click();
    await list.waitFor({ state: 'detached' });
    await waitForCart(main, 1);
    await main.locator('.pos-sale-card').getByRole('button', { name: 'Draft' }).click();
    await waitForToast(main, 'Draft created successfully');
    expect((await rows(main, 'get-items-drafts', [{ id: mine['id'] }])).map((r) => r['id'])).toEqual([mine['id']]);
    expect((await rows(main, 'get-items-suspend-sales')).map((r) => r['id']).sort()).toEqual(['a000000001', taken]);
  });

  it('a Cash sale whose new number a stored sale holds is stored under the next one, the store checking it', async () => {
    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Done Paint' }).waitFor();
    const fixedNow = 1767225700123;
    const digits = String(fixedNow).substring(4, 13);
    const taken = `c${digits}`;
    await sendWaiting(main, 'save-sells', [
      { id: 'other-till', invoice_no: taken, status: 'final', user_name: 'colin', products: [] },
      true,
      { id: 1 },
    ]);
    const asked: string[] = [];
    const invoke = host.registry.invoke.bind(host.registry);
    host.registry.invoke = (name, args) => {
      asked.push(name);
      return invoke(name, args);
    };
    await main.evaluate(`window.realNow = Date.now; Date.now = () => ${fixedNow}`);
    try {
      await addFromGrid(main, 'Done Brush');
      await footerButton(main, 'Cash').click();
      await waitForToast(main, 'Sell Created');
    } finally {
      await main.evaluate(`Date.now = window.realNow`);
      host.registry.invoke = invoke;
    }
    const mine = (await sales(main))
      .map(recordOf)
      .filter((sale) => String(sale['invoice_no']).startsWith('c' + digits.slice(0, 7)));
    expect(mine.map((sale) => sale['invoice_no'])).toEqual([`c${String(Number(digits) + 1).padStart(9, '0')}`]);
    expect(asked).toContain('store-sale-record');
    expect(asked).not.toContain('free-invoice-no');
  });

  it('deleting a suspended sale takes it from the list at once and leaves the cart as it was', async () => {
    await addFromGrid(main, 'Done Paint');
    await footerButton(main, 'Suspend').click();
    await main.locator('app-suspend-sales-dialog').getByRole('button', { name: 'Save' }).click();
    await waitForCart(main, 0);
    await addFromGrid(main, 'Done Brush');
    await waitForCart(main, 1);
    await main.getByRole('button', { name: 'View Suspend Sales' }).click();
    const list = main.locator('app-view-suspend-sales-dialog');
    const listed = list.locator('.app-suspended-sale');
    await listed.first().waitFor();
    expect(await listed.count()).toBe(1);
    await listed.getByRole('button', { name: 'Delete' }).click();
    await waitFor(async () => (await listed.count()) === 0 || undefined, 'the row to go');
    expect((await rows(main, 'get-items-suspend-sales')).filter((r) => r['user_name'] === 'cashier')).toEqual([]);
    await list.getByRole('button', { name: 'Close' }).click();
    await list.waitFor({ state: 'detached' });
    expect(await cartNames(main)).toEqual(['Done Brush DONE9102']);
    await footerButton(main, 'Cancel').click();
    await waitForCart(main, 0);
  });

  it('a double click on Cash stores one sale', async () => {
    await addFromGrid(main, 'Done Paint');
    await waitForCart(main, 1);
    const before = (await sales(main)).length;
    const created = await countOf(main, 'Sell Created');
    // A click reaches the document after the screen's own handlers, and Cash stores the sale within
    // its click: once the document heard both clicks, the screen has done all they asked.
    await main.evaluate(`(() => {
      window.clicksHeard = 0;
      document.addEventListener('click', () => window.clicksHeard++);
    })()`);
    await footerButton(main, 'Cash').dblclick();
    await waitFor(async () => (await countOf(main, 'Sell Created')) > created || undefined, 'the sale stored');
    await waitFor(async () => (await main.evaluate('window.clicksHeard')) === 2 || undefined, 'both clicks handled');
    expect(await sales(main)).toHaveLength(before + 1);
    expect(await countOf(main, 'Sell Created')).toBe(created + 1);
  });
});
