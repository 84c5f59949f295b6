import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRANDS, TAXES } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { footerButton, landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { hashOf, landOnForm, signIn, waitForToast } from '../support/sign-in-screen.js';
import { hostAnswer, saleRecord, storedRows, type Row } from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];
const PRODUCTS = '/desktopapp/api/new-product';
const refusal = (message: string, fields: Row = {}) => ({ original: { error: { message } }, ...fields });

describe('the options page of a Single till', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;

  const page = () => main.locator('app-option-page');
  const tab = (name: string) => page().getByRole('tab', { name });
  const countShown = (label: string) => page().locator(`tr[data-table="${label}"] [data-count]`).innerText();
  const hostCount = (table: string) => hostAnswer(main, `count-${table}`) as Promise<number>;
  const stored = (key: string) => main.evaluate((k) => localStorage.getItem(k), key);
  const screenshot = async (name: string) => {
    if (!SCREENSHOTS) return;
    await main.waitForTimeout(400); // the tab fades in
    await main.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
  };

  /** From the sale screen's "Settings", once the counts are read. */
  const openOptions = async () => {
    await main.locator('app-side-menu').getByRole('button', { name: 'Settings' }).click();
    await waitFor(() => hashOf(main) === '#/pos/options', 'the options page');
    await waitFor(async () => (await countShown('Products')) !== '0' || undefined, 'the counts');
  };
  const back = async () => {
    await page().getByRole('button', { name: 'Back' }).click();
    await landOnSaleScreen(main);
  };

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ productCount: 2500 });
    ({ office, host } = running);
    main = host.main();
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
  });
  afterAll(() => running?.stop());

  it('"Settings" shows the counts of the local tables, each row with its download', async () => {
    await openOptions();
    expect(await page().locator('tr[data-table] td:first-child').allInnerTexts()).toEqual([
      'Settings',
      'Products',
      'Contacts',
      'Locations',
      'Brands',
      'Categories',
      'Units',
      'Selling Price Group',
      'Taxes',
      'Expense Categories',
      'Service Staff',
      'Agent',
      'Accounts',
      'Invoice Templates',
    ]);
    expect(await countShown('Products')).toBe('2500');
    expect(await countShown('Brands')).toBe(String(BRANDS.length));
    expect(await countShown('Taxes')).toBe(String(TAXES.length));
    expect(await countShown('Contacts')).toBe(String(await hostCount('contacts')));
    await screenshot('options-database');
    await back();
  });

  it('a products download shows the records received, in pages of 1000', async () => {
    await openOptions();
    const before = office.requests.length;
    await page().getByRole('button', { name: 'Sync Products' }).click();
    await waitFor(
      () => office.requests.slice(before).filter((r) => r.path === PRODUCTS).length === 3 || undefined,
      'three pages',
    );
    await waitFor(async () => (await countShown('Products')) === '2500' || undefined, 'the count');
    expect(await hostCount('products')).toBe(2500);
    await back();
  });

  it('a failed brands download says so and leaves the brands and their count as they were', async () => {
    await openOptions();
    office.failNext('/desktopapp/api/brand', { status: 500 });
    await page().getByRole('button', { name: 'Sync Brands' }).click();
    await waitForToast(main, 'The brands were not downloaded');
    expect(await countShown('Brands')).toBe(String(BRANDS.length));
    expect(await hostCount('brands')).toBe(BRANDS.length);
    await back();
  });

  it('with nothing stored, the print settings take "slim" and layout 4174; "classic" is stored and used by the next sale', async () => {
    await main.evaluate(`['print-type', 'template-type', 'print-preview'].forEach((k) => localStorage.removeItem(k))`);
    await openOptions();
    await waitFor(async () => (await stored('print-type')) === 'slim' || undefined, 'the default print type');
    expect(await stored('template-type')).toBe('4174');
    await tab('Print Settings').click();
    expect(await page().getByLabel('Preview Print').isChecked()).toBe(false);
    expect(await stored('print-preview')).toBeNull();
    await page()
      .locator('app-custom-drop-down-field', { hasText: 'Print Type' })
      .locator('select')
      .selectOption('classic');
    expect(await stored('print-type')).toBe('classic');
    await page().getByLabel('Preview Print').check();
    expect(await stored('print-preview')).toBe('true');
    await screenshot('options-print-settings');
    await back();

    await main.locator('app-product-info-card').first().click();
    await main.locator('app-cart-table .app-cart-name').first().waitFor();
    await footerButton(main, 'Cash').click();
    await waitForToast(main, 'Sell Created');
    const classic = main.locator('app-classic-print-page');
    await classic.getByRole('button', { name: 'Close' }).click();
    await main.locator('ngb-modal-window').waitFor({ state: 'detached' });
  });

  it('the Sync tab lists the refused sales; "Change Invoice No" renumbers only the exact duplicates; a row accepted leaves at once', async () => {
    const duplicate = saleRecord();
    const landed = saleRecord();
    const nearly = saleRecord();
    const other = saleRecord();
    await hostAnswer(main, 'save-sells', [duplicate, false, refusal('Invoice already exist.')]);
    await hostAnswer(main, 'save-sells', [landed, false, refusal('Invoice already exist.', { unanswered: true })]);
    await hostAnswer(main, 'save-sells', [nearly, false, refusal('invoice already exist')]);
    await hostAnswer(main, 'save-sells', [other, false, refusal('The location is closed.')]);
    await openOptions();
    await tab('Sync').click();
    const listed = () => page().locator('[data-refused-sales] tbody tr[data-invoice]');
    const invoices = async () =>
      (await listed().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-invoice')))).sort();
    const all = [duplicate, landed, nearly, other].map((s) => String(s['invoice_no'])).sort();
    expect(await invoices()).toEqual(all);
    expect(
      await page()
        .locator(`tr[data-invoice="${String(other['invoice_no'])}"] td`)
        .nth(1)
        .innerText(),
    ).toBe('The location is closed.');
    const landedRow = page().locator(`tr[data-invoice="${String(landed['invoice_no'])}"]`);
    expect(await landedRow.locator('td').nth(1).innerText()).toBe(
      'Most likely in the back office already: its first upload went unanswered',
    );
    expect(await landedRow.getByRole('button').count()).toBe(0);
    await screenshot('options-sync');

    await page().getByRole('button', { name: 'Change Invoice No' }).click();
    // passed over as the one-sale renumbering says it, and no failure: the pass went on
    await main
      .locator('app-alert-dialog .app-dialog-message', {
        hasText: `${String(landed['invoice_no'])} keeps its invoice number: an earlier upload of it went unanswered`,
      })
      .waitFor();
    await main.locator('app-alert-dialog').getByRole('button', { name: 'OK' }).click();
    await waitFor(async () => (await invoices()).length === 3 || undefined, 'the renumbered sale to leave the list');
    expect(await invoices()).toEqual(all.filter((i) => i !== duplicate['invoice_no']));
    const sells = await storedRows(main, 'sells');
    expect(sells.find((r) => r['id'] === duplicate['id'])).toBeUndefined();
    const renumbered = sells.find((r) => (r['json'] as Row)['client_transaction_id'] === duplicate['id'])!;
    expect(renumbered).toMatchObject({ isSync: false, responseJson: null });
    expect(renumbered['id']).not.toBe(duplicate['id']);
    expect((renumbered['json'] as Row)['invoice_no']).toMatch(/^c\d{9}$/);
    expect((renumbered['json'] as Row)['invoice_no']).not.toBe(duplicate['invoice_no']);
    for (const kept of [landed, nearly, other])
      expect(sells.find((r) => r['id'] === kept['id'])).toMatchObject({ isSync: false });

    await page()
      .getByRole('button', { name: `Sync ${String(other['invoice_no'])}` })
      .click();
    await waitFor(async () => (await invoices()).length === 2 || undefined, 'the accepted sale to leave the list');
    expect(await invoices()).toEqual(all.filter((i) => i !== duplicate['invoice_no'] && i !== other['invoice_no']));
    expect((await storedRows(main, 'sells')).find((r) => r['id'] === other['id'])).toMatchObject({ isSync: true });
    await back();
  });

  it('"Sync Errors" sends every unsynced sale and says how many; a request without an answer stops it with a message', async () => {
    await hostAnswer(main, 'save-sells', [saleRecord(), false, refusal('The location is closed.')]);
    await hostAnswer(main, 'save-sells', [saleRecord(), false, null]);
    await openOptions();
    await tab('Sync').click();
    await page().getByRole('button', { name: 'Sync Errors' }).click();
    await waitForToast(main, ' Sales');
    expect((await storedRows(main, 'sells')).filter((r) => r['isSync'] !== true)).toEqual([]);
    await page().getByText('No Sync Pending').waitFor();

    const unsent = saleRecord();
    await hostAnswer(main, 'save-sells', [unsent, false, null]);
    office.setDown(true);
    try {
      await page().getByRole('button', { name: 'Sync Errors' }).click();
      await waitForToast(main, 'Sync Errors stopped');
    } finally {
      office.setDown(false);
    }
    expect((await storedRows(main, 'sells')).find((r) => r['id'] === unsent['id'])).toMatchObject({ isSync: false });
    await back();
  });
});
