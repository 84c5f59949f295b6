import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, PAYMENT_ACCOUNTS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { sendWaiting, waitFor } from '../support/host-harness.js';
import {
  addFromGrid,
  cartNames,
  chooseLocation,
  footerButton,
  landOnSaleScreen,
  shopProduct,
} from '../support/pos-screen.js';
import { waitForToast } from '../support/sign-in-screen.js';
import { openTillOnSaleScreen, storedRows, type TillOnSaleScreen } from '../support/till-on-sale-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const product = (id: number, name: string, price: string) =>
  shopProduct({ id, name, sku: `PAY${id}`, price, stock: '100.0000', locations: [MAIN_STREET] });
const PAINT = product(9101, 'Acrylic Paint', '50.0000');
const BRUSH = product(9102, 'Angled Brush', '150.0000');

interface SaleRow {
  json: string;
  payment_status: string;
}

const dialog = (page: Page) => page.locator('app-multi-pay-dialog');
const paymentRow = (page: Page, index: number) => dialog(page).locator('[data-payment-row]').nth(index);

const storedSales = (page: Page) => storedRows<SaleRow>(page, 'get-items-sells', [{}]);

/** Waits for the amount payable the bottom bar shows. */
async function payable(page: Page, text: string): Promise<void> {
  const shown = page.locator('app-bottom-bar [data-total-payable]');
  await waitFor(async () => (await shown.innerText()) === text || undefined, `a payable of ${text}`);
}

async function pick(page: Page, field: ReturnType<Page['locator']>, option: string): Promise<void> {
  await field.locator('ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).click();
}

async function openMultiplePay(page: Page): Promise<void> {
  await footerButton(page, 'Multiple Pay').click();
  await paymentRow(page, 0).waitFor();
}

describe('paying a sale in several payments', () => {
  let till: TillOnSaleScreen;
  let main: Page;
  const zone = process.env['TZ'];

  beforeAll(async () => {
    // a zone of its own (UTC+05:45 all year), so that a payment's date shows the till's offset, not UTC's
    process.env['TZ'] = 'Asia/Kathmandu';
    till = await openTillOnSaleScreen(CASHIER);
    main = till.main;
    for (const account of PAYMENT_ACCOUNTS) await sendWaiting(main, 'save-accounts', [account]);
    await sendWaiting(main, 'save-bulk-products', [[PAINT, BRUSH]]);
    // without the business's default sales tax, the amount payable is the lines' total
    await main.evaluate(() => {
      const business = JSON.parse(localStorage.getItem('business_detail')!);
      localStorage.setItem('business_detail', JSON.stringify({ ...business, default_sales_tax: null }));
    });
    await main.reload();
    await landOnSaleScreen(main);
    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Acrylic Paint' }).waitFor();
  });
  afterAll(async () => {
    await till?.stop();
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('stores a sale of 250 paid 200 by card to an account and 100 in cash, with 50 change', async () => {
    await addFromGrid(main, 'Angled Brush');
    await addFromGrid(main, 'Acrylic Paint', 2);
    await payable(main, '$ 250.00');
    await openMultiplePay(main);
    expect(await paymentRow(main, 0).locator('input[type=number]').inputValue()).toBe('250.00');
    await paymentRow(main, 0).locator('input[type=number]').fill('200');
    await pick(main, paymentRow(main, 0).locator('app-search-drop-down', { hasText: 'Payment Type' }), 'Card');
    await pick(main, paymentRow(main, 0).locator('app-search-drop-down', { hasText: 'Account' }), 'Averland Bank');
    await dialog(main).getByRole('button', { name: 'Add Payment Row' }).click();
    expect(await paymentRow(main, 1).locator('input[type=number]').inputValue()).toBe('50.00');
    await paymentRow(main, 1).locator('input[type=number]').fill('100');
    expect(await dialog(main).locator('[data-change-return]').innerText()).toBe('$ 50.00');
    await dialog(main).getByRole('button', { name: 'Finalize' }).click();
    await waitForToast(main, 'Sell Created');
    await dialog(main).waitFor({ state: 'detached' });
    expect(await cartNames(main)).toEqual([]);

    const [row] = await storedSales(main);
    const sale = JSON.parse(row!.json);
    expect(row!.payment_status).toBe('Paid');
    expect(sale).toMatchObject({ status: 'final', change_return: 50, is_credit_sale: false, is_quotation: false });
    expect(
      sale.payments.map((p: { method: string; amount: number; account_id: unknown }) => [
        p.method,
        p.amount,
        p.account_id,
      ]),
    ).toEqual([
      ['card', 200, 2],
      ['cash', 100, ''],
    ]);
    for (const payment of sale.payments) expect(payment.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:45$/);
  });

  it("refuses an advance beyond the customer's balance, stores nothing and keeps the cart once closed", async () => {
    const before = (await storedSales(main)).length;
    await addFromGrid(main, 'Acrylic Paint');
    await payable(main, '$ 50.00');
    await openMultiplePay(main);
    await pick(main, paymentRow(main, 0).locator('app-search-drop-down', { hasText: 'Payment Type' }), 'Advance');
    await dialog(main).getByRole('button', { name: 'Finalize' }).click();
    await waitForToast(main, 'Insufficient Advance Balance');
    await dialog(main).getByRole('button', { name: 'Close' }).click();
    await dialog(main).waitFor({ state: 'detached' });
    expect([await cartNames(main), (await storedSales(main)).length]).toEqual([['Acrylic Paint PAY9101'], before]);
  });
});
