import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import type { FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { waitFor } from '../support/host-harness.js';
import { addFromGrid, footerButton, shopProduct, waitForCart } from '../support/pos-screen.js';
import { waitForToast } from '../support/sign-in-screen.js';
import {
  CASHIER,
  openExpenseDialog,
  startTillWithRegister,
  type TillWithRegister,
} from '../support/till-with-register.js';
import { hostAnswer, storedRows, type Row } from '../support/upload-fixtures.js';

const MAIN_STREET = BUSINESS_LOCATIONS[0] as BackOfficeRecord;
const REFUSAL = 'Please Sync all Sales, Expenses, Draft and Quotations before closing register';
const PASS_MS = 30_000;

const product = (id: number, name: string, price: string) =>
  shopProduct({ id, name, sku: `FIG${id}`, price, stock: '100.0000', locations: [MAIN_STREET] });
const STOOL = product(9401, 'Figure Stool', '90.0000');
const LAMP = product(9402, 'Figure Lamp', '50.0000');
const RUG = product(9403, 'Figure Rug', '30.0000');

async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.locator('ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).first().click();
}

/** A table's body rows as lists of cell texts. */
async function cells(table: Locator): Promise<string[][]> {
  const rows = await table.locator('tbody tr').all();
  return Promise.all(rows.map(async (row) => (await row.locator('td, th').allInnerTexts()).map((t) => t.trim())));
}

/**
 * The figures a cashier counts the drawer against: a sale paid with more cash than its total and
 * change handed back, a card sale, a credit sale and an expense paid in cash, on an opening amount.
 */
describe('the figures of a register and its close', () => {
  let till: TillWithRegister;
  let office: FakeBackOffice;
  let main: Page;
  let dialog: Locator;

  async function payInSeveral(amount: string | undefined, method: string): Promise<void> {
    await footerButton(main, 'Multiple Pay').click();
    const multiPay = main.locator('app-multi-pay-dialog');
    const row = multiPay.locator('[data-payment-row]').first();
    await row.waitFor();
    if (amount) await row.locator('input[type=number]').fill(amount);
    await pick(main, row.locator('app-search-drop-down', { hasText: 'Payment Type' }), method);
    await multiPay.getByRole('button', { name: 'Finalize' }).click();
    await waitForToast(main, 'Sell Created');
    await multiPay.waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    till = await startTillWithRegister('100', [STOOL, LAMP, RUG]);
    ({ office, main } = till);

    await addFromGrid(main, 'Figure Stool');
    await waitForCart(main, 1);
    await payInSeveral('100', 'Cash');
    await till.receiptsPrinted();
    await addFromGrid(main, 'Figure Lamp');
    await waitForCart(main, 1);
    await payInSeveral(undefined, 'Card');
    await till.receiptsPrinted();
    await addFromGrid(main, 'Figure Rug');
    await waitForCart(main, 1);
    await footerButton(main, 'Credit Sale').click();
    await waitForToast(main, 'Sell Created');
    await till.receiptsPrinted();

    const { dialog: expense, field } = await openExpenseDialog(main);
    await pick(main, field('Location'), 'Main Street');
    await pick(main, field('Expense Category'), 'Utilities');
    await expense.getByLabel('Total Amount').fill('25');
    await expense.getByLabel('Amount', { exact: true }).fill('25');
    await pick(main, field('Payment Methods'), 'Cash');
    await expense.getByRole('button', { name: 'Save' }).click();
    await waitForToast(main, 'Expense Created Successfully');
    await expense.waitFor({ state: 'detached' });
  });
  afterAll(() => till?.stop());

  it('stores the change handed back beside the cash paid', async () => {
    const paidInCash = (await storedRows(main, 'sells'))
      .map((row) => row['json'] as Row)
      .find((sale) => sale['final_total'] === 90)!;
    expect(paidInCash).toMatchObject({ change_return: 10, payments: [expect.objectContaining({ amount: 100 })] });
  });

  it('shows the cash left in the drawer, the sales without the opening amount, and a Total Cash net of cash expenses', async () => {
    await main.locator('app-heading-bar').getByRole('button', { name: 'Close Register' }).click();
    dialog = main.locator('app-view-register-dialog');
    await dialog.locator('.modal-footer').waitFor();
    expect((await cells(dialog.locator('[data-payments]'))).slice(0, 4)).toEqual([
      ['Advance', '$ 00.00'],
      ['Cash In Hand', '$ 100.00'],
      ['Cash', '$ 90.00'],
      ['Card', '$ 50.00'],
    ]);
    expect(await cells(dialog.locator('[data-totals]'))).toEqual([
      ['Total Payment', '$ 240.00'],
      ['Credit Sales', '$ 30.00'],
      ['Total Sales', '$ 170.00'],
      ['Total Expenses', '$ 25.00'],
    ]);
    expect(await dialog.locator('[data-grand-total]').innerText()).toBe('Grand Total: $ 270.00');
    expect(await dialog.getByLabel('Total Cash').inputValue()).toBe('165');
  });

  it('closes after a refusal, once the uploads went through, with the id of every sale and expense', async () => {
    await dialog.getByRole('button', { name: 'Close Register' }).click();
    await waitForToast(main, REFUSAL);
    await main.clock.runFor(PASS_MS);
    await waitFor(
      async () =>
        (await storedRows(main, 'sells')).every((row) => row['isSync'] === true) &&
        (await storedRows(main, 'expenses')).every((row) => row['isSync'] === true),
      'the uploads',
    );
    await dialog.getByRole('button', { name: 'Close Register' }).click();
    await waitForToast(main, 'Register is closed');
    // the closed register waits for the next pass of the upload chain
    const [closed, ...others] = (
      (await hostAnswer(main, 'get-items-registers-not-sync', [CASHIER.username])) as { dataValues: Row }[]
    ).map((row) => JSON.parse(String(row.dataValues['json'])) as Row);
    expect(others).toEqual([]);
    const ids = [...office.state.sales.all(), ...office.state.expenses].map((record) => String(record['id']));
    expect(ids).toHaveLength(4);
    expect(closed).toMatchObject({ closing_amount: 165, initial_amount: 100 });
    expect(String(closed!['transaction_ids']).split(',').sort()).toEqual(ids.sort());
  });
});
