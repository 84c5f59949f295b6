import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRANDS, BUSINESS_LOCATIONS, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import type { FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { TEST_DISPLAYS, waitFor, type InProcessHost } from '../support/host-harness.js';
import { addFromGrid, footerButton, registerDialog, shopProduct, waitForCart } from '../support/pos-screen.js';
import { pdfText } from '../support/recording-printer.js';
import { waitForToast } from '../support/sign-in-screen.js';
import { CASHIER, startTillWithRegister, type TillWithRegister } from '../support/till-with-register.js';
import { hostAnswer, storedRows, type Row } from '../support/upload-fixtures.js';

const MAIN_STREET = BUSINESS_LOCATIONS[0] as BackOfficeRecord;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];
const REFUSAL = 'Please Sync all Sales, Expenses, Draft and Quotations before closing register';

async function screenshot(page: Page, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  // a dialog fades in on the page clock
  await page.clock.runFor(500);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The register dialog as the heading bar's close button or the side menu's Register entry opens it. */
async function registerDetails(page: Page, closing: boolean): Promise<Locator> {
  if (closing) await page.locator('app-heading-bar').getByRole('button', { name: 'Close Register' }).click();
  else await page.locator('app-side-menu').getByRole('button', { name: 'Register' }).click();
  const dialog = page.locator('app-view-register-dialog');
  await dialog.locator('.modal-footer').waitFor();
  return dialog;
}

/** A table's body rows as lists of cell texts. */
async function cells(table: Locator): Promise<string[][]> {
  const rows = await table.locator('tbody tr').all();
  return Promise.all(rows.map(async (row) => (await row.locator('td, th').allInnerTexts()).map((t) => t.trim())));
}

/** The records of the cashier's open registers. */
const openRegisters = async (page: Page) =>
  ((await hostAnswer(page, 'get-register-open', [CASHIER.username])) as { dataValues: Row }[]).map(
    (row) => JSON.parse(String(row.dataValues['json'])) as Row,
  );

/** A product of Main Street with one variation, plenty of stock and the given brand. */
const product = (id: number, name: string, price: string, brand: number | null) =>
  shopProduct({
    id,
    name,
    sku: `TILL${id}`,
    price,
    stock: '100.0000',
    locations: [MAIN_STREET],
    fields: { brand: brand === null ? null : { id: brand, name: BRANDS.find((b) => b['id'] === brand)!['name'] } },
  });

const BRANDED = product(9201, 'Till Paint', '10.0000', 3);
const PLAIN = product(9202, 'Till Rag', '10.0000', null);
const BRANDED_BIG = product(9203, 'Till Varnish', '40.0000', 3);

describe('the details and the close of a register', () => {
  let till: TillWithRegister;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;
  let printing: TillWithRegister['printing'];
  let receiptsPrinted: () => Promise<void>;
  let cashSale: Row;
  let creditSale: Row;

  beforeAll(async () => {
    till = await startTillWithRegister('50', [BRANDED, PLAIN, BRANDED_BIG]);
    ({ office, host, main, printing, receiptsPrinted } = till);

    // a cash sale of a branded line and one without brand, then a credit sale
    await addFromGrid(main, 'Till Paint', 2);
    await addFromGrid(main, 'Till Rag');
    await waitForCart(main, 2);
    await footerButton(main, 'Cash').click();
    await receiptsPrinted();
    await addFromGrid(main, 'Till Varnish');
    await waitForCart(main, 1);
    await footerButton(main, 'Credit Sale').click();
    await receiptsPrinted();
    const sold = await storedRows(main, 'sells');
    expect(sold.map((row) => (row['json'] as Row)['final_total'])).toEqual(expect.arrayContaining([30, 40]));
    [cashSale, creditSale] = [30, 40].map(
      (total) => sold.find((row) => (row['json'] as Row)['final_total'] === total)!['json'] as Row,
    );
  });
  afterAll(() => till?.stop());

  it('refuses to close while the sales are not uploaded, and stores nothing', async () => {
    const dialog = await registerDetails(main, true);
    await dialog.getByRole('button', { name: 'Close Register' }).click();
    await waitForToast(main, REFUSAL);
    const [register] = await openRegisters(main);
    expect(register).not.toHaveProperty('closed_at');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the uploaded sales per method, the brands and a Grand Total with the opening amount once, and prints them', async () => {
    await main.clock.runFor(30_000);
    await waitFor(async () => (await storedRows(main, 'sells')).every((row) => row['isSync'] === true), 'the uploads');
    const dialog = await registerDetails(main, false);
    await screenshot(main, 'register-details');
    expect(await cells(dialog.locator('[data-payments]'))).toEqual([
      ['Advance', '$ 00.00'],
      ['Cash In Hand', '$ 50.00'],
      ['Cash', '$ 30.00'],
      ['Card', '$ 00.00'],
      ['Cheque', '$ 00.00'],
      ['Bank Transfer', '$ 00.00'],
      ['Mobile Money', '$ 00.00'],
    ]);
    expect(await cells(dialog.locator('[data-totals]'))).toEqual([
      ['Total Payment', '$ 80.00'],
      ['Credit Sales', '$ 40.00'],
      ['Total Sales', '$ 70.00'],
      ['Total Expenses', '$ 00.00'],
    ]);
    const brand = BRANDS.find((b) => b['id'] === 3)!['name'] as string;
    expect(await cells(dialog.locator('[data-brands]'))).toEqual([
      ['1', '', '1', '10'],
      ['2', brand, '3', '60'],
    ]);
    expect(await dialog.locator('[data-grand-total]').innerText()).toBe('Grand Total: $ 120.00');

    const printed = printing.system.jobs.length;
    await dialog.getByRole('button', { name: 'Print' }).click();
    const job = await waitFor(() => printing.system.jobs[printed], 'the printed details');
    const text = pdfText(job.pdf);
    for (const shown of ['Register Details (', 'Total Payment', 'Details of products sold', 'Business Location:'])
      expect(text).toContain(shown);
    expect(text).not.toContain('Close');
    await waitFor(() => host.host.windows?.list('print').length === 0 || undefined, 'the print window to close');
    await host.host.win?.setBounds(TEST_DISPLAYS[0]!.workArea);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes with the closing fields, asks for a new register, and the chain sends the closed one', async () => {
    const dialog = await registerDetails(main, true);
    await dialog.getByLabel('Total Card Slip').fill('');
    await dialog.getByLabel('Total Cheque').fill('12.5');
    await dialog.getByLabel('Closing Note').fill('Till counted twice');
    if (SCREENSHOTS) await dialog.screenshot({ path: path.join(SCREENSHOTS, 'register-close.png') });
    await dialog.getByRole('button', { name: 'Close Register' }).click();
    await waitForToast(main, 'Register is closed');
    await registerDialog(main);
    expect(await openRegisters(main)).toEqual([]);

    const ids = [creditSale, cashSale].map(
      (sale) => office.state.sales.all().find((s) => s['invoice_no'] === sale['invoice_no'])!['id'],
    );
    await main.clock.runFor(30_000);
    const [sent] = await waitFor(
      () => (office.state.registers.length > 0 ? office.state.registers : undefined),
      'the upload',
    );
    expect(sent).toMatchObject({
      initial_amount: 50,
      location_id: 1,
      closing_amount: 80,
      total_card_slips: 0,
      total_cheques: 12.5,
      closing_note: 'Till counted twice',
      user_name: CASHIER.username,
      transaction_ids: ids.join(','),
    });
    expect(sent!['closed_at']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(Z|[+-]\d{2}:\d{2})$/);
  });
});
