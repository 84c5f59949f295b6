import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, TAXES, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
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
  waitFor,
  type InProcessHost,
} from '../support/host-harness.js';
import { chooseLocation, landOnSaleScreen, openRegister, seedTill, shopProduct } from '../support/pos-screen.js';
import { landOnForm, signIn, waitForToast } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const BOX = { id: 4, name: 'Box', actual_name: 'Box', short_name: 'Box', multiplier: '12.0000' };

/** A product of Main Street only, in pieces, with one variation. */
function product(id: number, name: string, price: string, stock: string, fields: BackOfficeRecord = {}) {
  const groupPrices = [{ price_group_id: 1, price_inc_tax: '40.0000' }];
  return shopProduct({ id, name, sku: `CART${id}`, price, stock, locations: [MAIN_STREET], groupPrices, fields });
}

const PAINT = product(9001, 'Cart Paint', '50.0000', '100.0000');
const BRUSH = product(9002, 'Cart Brush', '150.0000', '100.0000');
const NAILS = product(9003, 'Cart Nails', '1.0000', '30.0000', { sub_units: [BOX] });
const GLUE = product(9004, 'Cart Glue', '5.0000', '0.0000');
const TAPE = product(9005, 'Cart Tape', '10.2000', '100.0000');
/** Enough lines to overflow the cart's box on the test window. */
const ROLLS = Array.from({ length: 14 }, (_, i) =>
  product(9101 + i, `Cart Roll ${String(i + 1).padStart(2, '0')}`, '2.0000', '100.0000'),
);
const SALES_TAX = { id: 9, business_id: 1, name: 'Sales tax', amount: 15, is_tax_group: 0 };

/** A stored record of the sign-in: the business detail or the user, with its business. */
interface StoredRecord {
  pos_settings?: BackOfficeRecord;
  business?: { pos_settings?: BackOfficeRecord };
}

const line = (page: Page, name: string) => page.locator('app-cart-table .app-cart-line', { hasText: name });
const figure = (page: Page, field: string) => page.locator(`app-cart-totals [data-${field}]`).innerText();
const payable = (page: Page) => page.locator('app-bottom-bar [data-total-payable]').innerText();
const lines = async (page: Page) =>
  (await page.locator('app-cart-table .app-cart-name').allInnerTexts()).map((name) => name.trim());

async function add(page: Page, name: string): Promise<void> {
  await page.locator('app-product-info-card', { hasText: name }).click();
}

async function pick(page: Page, dropDown: ReturnType<Page['locator']>, option: string): Promise<void> {
  await dropDown.locator('ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).click();
}

async function cancel(page: Page): Promise<void> {
  await page.locator('app-bottom-bar').getByRole('button', { name: 'Cancel' }).click();
  await waitFor(async () => (await lines(page)).length === 0 || undefined, 'the cart to be empty');
}

/** Changes a record the sign-in stored, as the back office would have sent it, and shows the screen anew. */
async function restartWith(page: Page, key: string, change: (record: StoredRecord) => void): Promise<void> {
  const record = JSON.parse((await page.evaluate(`localStorage.getItem('${key}')`)) as string);
  change(record);
  await page.evaluate(`localStorage.setItem('${key}', ${JSON.stringify(JSON.stringify(record))})`);
  await page.reload();
  await landOnSaleScreen(page);
  await chooseLocation(page, MAIN_STREET['name'] as string);
  await page.locator('app-product-info-card', { hasText: 'Cart Paint' }).waitFor();
}

describe('the cart of the sale screen', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let main: Page;

  beforeAll(async () => {
    office = await startFakeBackOffice();
    appDataDir = newAppDataDir();
    const env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env });
    main = host.main();
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await seedTill(main, CASHIER, 0);
    await sendWaiting(main, 'save-taxes', [SALES_TAX]);
    await sendWaiting(main, 'save-bulk-products', [[PAINT, BRUSH, NAILS, GLUE, TAPE, ...ROLLS]]);
    await restartWith(main, 'business_detail', () => undefined);
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('adds a product twice on one line, and on a second line once another price group is chosen', async () => {
    await add(main, 'Cart Paint');
    await add(main, 'Cart Paint');
    await waitFor(
      async () => (await line(main, 'Cart Paint').locator('input').inputValue()) === '2' || undefined,
      'quantity 2',
    );
    await pick(main, main.locator('app-search-drop-down', { hasText: 'Selling Group Price' }), 'Wholesale');
    await add(main, 'Cart Paint');
    await waitFor(async () => (await lines(main)).length === 2 || undefined, 'a second line');
    expect(await main.locator('app-cart-table .app-cart-subtotal').allInnerTexts()).toEqual(['$ 100.00', '$ 40.00']);
    await cancel(main);
    await main.locator('app-search-drop-down', { hasText: 'Selling Group Price' }).locator('.ng-clear-wrapper').click();
  });

  // The cart scrolled before the new row was drawn, so from the seventh line on the added one was out of sight.
  it('shows each added line inside the cart box, also once the lines overflow it', async () => {
    const box = main.locator('.pos-cart');
    for (const [i, roll] of ROLLS.entries()) {
      const name = roll['name'] as string;
      await add(main, name);
      await waitFor(async () => (await lines(main)).length === i + 1 || undefined, `line ${i + 1}`);
      const added = line(main, name);
      await waitFor(async () => {
        const [outer, inner] = [await box.boundingBox(), await added.boundingBox()];
        return (
          (outer && inner && inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height + 1) || undefined
        );
      }, `${name} inside the cart box`);
    }
    expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await cancel(main);
  });

  it('says "Quantity is greater than 2.5" when 3 boxes of 12 are typed with 30 in stock', async () => {
    await add(main, 'Cart Nails');
    const nails = line(main, 'Cart Nails');
    expect(await nails.locator('select').inputValue()).toBe('4');
    await nails.locator('input').fill('3');
    await nails.getByText('Quantity is greater than 2.5').waitFor();
    await cancel(main);
  });

  it('gives 50 × 2 with a 10 % line discount a subtotal of 90', async () => {
    await add(main, 'Cart Paint');
    await add(main, 'Cart Paint');
    await line(main, 'Cart Paint').locator('.app-cart-product').click();
    const dialog = main.locator('app-edit-product-price-dialog');
    await pick(main, dialog, 'Percentage');
    await dialog.locator('input[placeholder="Enter Discount Amount"]').fill('10');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await line(main, 'Cart Paint').locator('.app-cart-subtotal').innerText()).toBe('$ 90.00');
    await cancel(main);
  });

  it('shows a 10 % order discount and a 15 % order tax on 200 as 20.00, 27.00 and 207.00', async () => {
    await add(main, 'Cart Brush');
    await add(main, 'Cart Paint');
    await main.getByRole('button', { name: 'Edit discount' }).click();
    const discount = main.locator('app-edit-discount-dialog');
    await pick(main, discount, 'Percentage');
    await discount.locator('input[placeholder="Enter Discount Amount"]').fill('10');
    await discount.getByRole('button', { name: 'Update' }).click();
    await discount.waitFor({ state: 'detached' });
    await main.getByRole('button', { name: 'Edit order tax' }).click();
    const tax = main.locator('app-edit-tax-dialog');
    await pick(main, tax, 'Sales tax');
    await tax.getByRole('button', { name: 'Update' }).click();
    await tax.waitFor({ state: 'detached' });
    expect([await figure(main, 'total'), await figure(main, 'discount'), await figure(main, 'order-tax')]).toEqual([
      '$ 200.00',
      '$ 20.00',
      '$ 27.00',
    ]);
    expect(await payable(main)).toBe('$ 207.00');
    expect(await main.locator('app-cart-totals').innerText()).toContain('Order Tax (+15):');
  });

  it('empties the cart on Cancel: zero totals, the discount type kept, the walk-in customer chosen', async () => {
    const contact = main.locator('app-search-drop-down', { hasText: 'Contact' });
    await contact.locator('ng-select').click();
    await main.locator('ng-dropdown-panel .ng-option').nth(1).click();
    expect(await contact.locator('.ng-value').innerText()).not.toBe('Walk-In Customer');
    await cancel(main);
    expect([await figure(main, 'items'), await figure(main, 'total'), await payable(main)]).toEqual([
      '0',
      '$ 00.00',
      '$ 00.00',
    ]);
    expect(await contact.locator('.ng-value').innerText()).toBe('Walk-In Customer');
    await main.getByRole('button', { name: 'Edit discount' }).click();
    const discount = main.locator('app-edit-discount-dialog');
    expect([
      await discount.locator('.ng-value').innerText(),
      await discount.locator('input[placeholder="Enter Discount Amount"]').inputValue(),
    ]).toEqual(['Percentage', '0']);
    await discount.getByRole('button', { name: 'Close' }).click();
    await discount.waitFor({ state: 'detached' });
  });

  it('refuses a product out of stock with "Product out of Stock"', async () => {
    await add(main, 'Cart Glue');
    await waitForToast(main, 'Product out of Stock');
    expect(await lines(main)).toEqual([]);
  });

  it('leaves exactly the 2 taxes of the back office in the local table after a refresh', async () => {
    office.state.taxes = TAXES.slice(0, 2);
    await main.getByRole('button', { name: 'Edit order tax' }).click();
    const tax = main.locator('app-edit-tax-dialog');
    await tax.locator('.app-refresh-icon').click();
    const stored = async () =>
      ((await sendWaiting(main, 'get-items-taxes')) as { value: { dataValues: { id: number } }[] }).value.map(
        (row) => row.dataValues.id,
      );
    await waitFor(async () => ((await stored()).length === 2 ? true : undefined), 'the refreshed taxes');
    expect((await stored()).sort()).toEqual([1, 2]);
    await tax.locator('ng-select').click();
    // the panel may draw its options after it opens on a busy machine
    await expect
      .poll(() => main.locator('ng-dropdown-panel .ng-option').allInnerTexts())
      .toEqual(['VAT', 'Reduced VAT']);
    await main.keyboard.press('Escape');
    await tax.getByRole('button', { name: 'Close' }).click();
    await tax.waitFor({ state: 'detached' });
  });

  it('adds a product out of stock when the business allows overselling', async () => {
    await restartWith(main, 'current_user', (user) => {
      user.business = { ...user.business, pos_settings: { ...user.business?.pos_settings, allow_overselling: '1' } };
    });
    await add(main, 'Cart Glue');
    await waitFor(async () => (await lines(main)).length === 1 || undefined, 'the line of Cart Glue');
    await cancel(main);
  });

  it('shows a total of 10.2 as 11.00 with the business rounding step 1', async () => {
    await restartWith(main, 'business_detail', (business) => {
      business.pos_settings = { ...business.pos_settings, amount_rounding_method: '1' };
    });
    await add(main, 'Cart Tape');
    await waitFor(async () => (await figure(main, 'total')) === '$ 11.00' || undefined, 'the rounded total');
  });
});
