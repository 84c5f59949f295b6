import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import {
  BOXED_PRODUCT,
  closeRecentTransactions,
  openRecentTransactions,
  rowOf,
  showTab,
  shownRows,
} from '../support/recent-transactions-dialog.js';
import { landOnForm, signIn, toasts, waitForToast } from '../support/sign-in-screen.js';
import { chainPasses } from '../support/upload-chain-passes.js';
import { draftRecord, hostAnswer, storedRows, storeSale, type Row } from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];
const SELLS = '/desktopapp/api/sell-v2';

/** Once the dialog and its tab have faded in. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  await page.locator('ngb-modal-window.show .tab-pane.active.show').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

describe('the recent transactions of a Single till', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;

  const sent = (invoiceNo: unknown) =>
    office.requests.filter(
      (r) =>
        r.path.startsWith(SELLS) && (r.json as { sells?: Row[] } | undefined)?.sells?.[0]?.['invoice_no'] === invoiceNo,
    );
  const storedRow = async (table: string, invoiceNo: unknown) =>
    (await storedRows(main, table)).find((r) => r['id'] === invoiceNo);
  /**
   * The screen's upload chain would send what these tests keep unsent: each test starts right after
   * a pass of it, so that the next one is 30 s away.
   */
  let runChainPass: () => Promise<void>;

  /** Saves a piece of the boxed product as a draft or quotation from the sale card; answers its invoice number and total. */
  const makeAtTill = async (kind: 'Draft' | 'Quotation') => {
    await main.locator('app-product-info-card', { hasText: BOXED_PRODUCT['name'] as string }).click();
    await main.locator('app-cart-table .app-cart-name').first().waitFor();
    const total = await main.locator('[data-total-payable]').innerText();
    const table = kind === 'Draft' ? 'drafts' : 'quotations';
    const before = new Set((await storedRows(main, table)).map((r) => r['id']));
    await main.locator('.pos-sale-card').getByRole('button', { name: kind }).click();
    await waitForToast(main, `${kind} created successfully`);
    // a quotation's receipt comes up for printing
    if (kind === 'Quotation') await main.locator('app-slim-print-page').getByRole('button', { name: 'Close' }).click();
    await main.locator('ngb-modal-window').waitFor({ state: 'detached' });
    const made = (await storedRows(main, table)).filter((r) => !before.has(r['id']));
    expect(made).toHaveLength(1);
    return { invoiceNo: String(made[0]!['id']), total };
  };

  beforeAll(async () => {
    // a catalogue small enough for the grid to show the boxed product beside it
    running = await startHostWithFakeBackOffice({ productCount: 12 });
    ({ office, host } = running);
    main = host.main();
    runChainPass = chainPasses(host, main);
    await landOnForm(main);
    await main.clock.install();
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await hostAnswer(main, 'save-bulk-products', [[BOXED_PRODUCT]]);
    await main.evaluate(`localStorage.setItem('print-preview', 'true')`);
    await main.reload();
    await landOnSaleScreen(main);
    await main.locator('app-product-info-card', { hasText: BOXED_PRODUCT['name'] as string }).waitFor();
  });
  afterAll(() => running?.stop());
  beforeEach(() => runChainPass());

  it("lists this cashier's drafts and quotations made at the till, not synced, the quotation with its print link", async () => {
    const draft = await makeAtTill('Draft');
    const quotation = await makeAtTill('Quotation');
    await storeSale(main, draftRecord({ invoice_no: 'a100000003', user_name: 'admin' }));
    const asked = office.requests.length;

    const dialog = await openRecentTransactions(main);
    expect(await dialog.locator('.modal-title').innerText()).toBe('Recent Transactions');
    expect(await shownRows(dialog, 'Quotations')).toEqual([
      ['1.', `${quotation.invoiceNo} (Walk-In Customer)`, 'Not Synced', quotation.total, ''],
    ]);
    const quotationRow = rowOf(dialog, 'Quotations', quotation.invoiceNo);
    expect(await quotationRow.getAttribute('title')).toBe('Customer: Walk-In Customer');
    expect(await quotationRow.getByRole('button', { name: 'Print' }).count()).toBe(1);
    await screenshot(main, 'recent-quotations');

    await showTab(dialog, 'Drafts');
    expect(await shownRows(dialog, 'Drafts')).toEqual([
      ['1.', `${draft.invoiceNo} (Walk-In Customer)`, draft.total, 'Not Synced', ''],
    ]);
    const draftRow = rowOf(dialog, 'Drafts', draft.invoiceNo);
    expect(await draftRow.getByRole('button', { name: 'Sync' }).count()).toBe(1);
    expect(await draftRow.getByRole('button', { name: 'Print' }).count()).toBe(0);
    await screenshot(main, 'recent-drafts');
    // nothing is reopened into the cart from here
    expect(await dialog.getByRole('button', { name: /edit|open|load/i }).count()).toBe(0);
    expect(office.requests.slice(asked).filter((r) => r.path.startsWith('/desktopapp/api/s'))).toEqual([]);
    await closeRecentTransactions(dialog);
  });

  it("stores the back office's drafts as synced, each line priced from this till's product", async () => {
    const line = {
      product_id: 9001,
      variation_id: 90001,
      quantity: 2,
      base_unit_multiplier: 12,
      sub_unit_id: null,
      unit_price: 40,
      discount_amount: 0,
      discount_type: 'fixed',
    };
    const server = office.state.sales.seed(
      draftRecord({ invoice_no: 'c100000010', id: undefined, contact_id: 1, products: [line] }),
      CASHIER,
    );

    const dialog = await openRecentTransactions(main);
    await showTab(dialog, 'Drafts');
    await dialog.getByRole('button', { name: 'Refresh' }).click();
    const row = rowOf(dialog, 'Drafts', 'c100000010');
    await row.waitFor();
    // 2 boxes of 12 at 2.50 a piece
    expect((await row.locator('td').allInnerTexts()).slice(2, 4)).toEqual(['$ 60.00', 'Synced']);
    const stored = (await storedRow('drafts', 'c100000010'))!;
    expect(stored).toMatchObject({ isSync: true, responseJson: { id: server['id'] } });
    expect((stored['json'] as Row)['server_transaction_id']).toBe(server['id']);
    expect((stored['json'] as { products: Row[] }).products[0]).toMatchObject({
      unit_price: 2.5,
      sub_unit_id: 1,
      base_unit_multiplier: 12,
      selling_quantity: 24,
      subTotal: 60,
    });
    await closeRecentTransactions(dialog);
  });

  it('uploads a row once for a double click, then again as an update of its copy; Sync All sends what is left', async () => {
    const draft = (await makeAtTill('Draft')).invoiceNo;
    const left = (await makeAtTill('Quotation')).invoiceNo;
    const dialog = await openRecentTransactions(main);
    await showTab(dialog, 'Drafts');
    const row = rowOf(dialog, 'Drafts', draft);

    office.setDelay(SELLS, 800);
    await row.getByRole('button', { name: 'Sync' }).dblclick();
    await waitFor(async () => (await row.locator('td').nth(3).innerText()) === 'Synced', 'the row shown synced');
    office.setDelay(SELLS, 0);
    expect(sent(draft).map((r) => r.method)).toEqual(['POST']);
    const serverId = office.state.sales.all().find((s) => s['invoice_no'] === draft)!['id'];

    await row.getByRole('button', { name: 'Sync' }).click();
    await waitFor(() => sent(draft).length === 2, 'the second upload');
    expect(sent(draft)[1]).toMatchObject({ method: 'PUT', path: `${SELLS}/${String(serverId)}` });
    expect(office.state.sales.all().filter((s) => s['invoice_no'] === draft)).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Sync All' }).click();
    await showTab(dialog, 'Quotations');
    await waitFor(
      async () => (await rowOf(dialog, 'Quotations', left).locator('td').nth(2).innerText()) === 'Synced',
      'the quotation shown synced',
    );
    expect(sent(left).map((r) => r.method)).toEqual(['POST']);
    // the draft synced already is not sent by Sync All
    expect(sent(draft)).toHaveLength(2);
    expect((await storedRow('quotations', left))?.['isSync']).toBe(true);
    await closeRecentTransactions(dialog);
  });

  it('opens the receipt of a quotation over the dialog', async () => {
    const { invoiceNo } = await makeAtTill('Quotation');
    const dialog = await openRecentTransactions(main);
    await rowOf(dialog, 'Quotations', invoiceNo).getByRole('button', { name: 'Print' }).click();
    const receipt = main.locator('[data-slim-preview]');
    await receipt.waitFor();
    expect(await receipt.innerText()).toContain('Walk-In Customer');
    expect(await receipt.innerText()).toContain(BOXED_PRODUCT['name']);
    await main.locator('app-slim-print-page').getByRole('button', { name: 'Close' }).click();
    await receipt.waitFor({ state: 'detached' });
    expect(await dialog.isVisible()).toBe(true);
    await closeRecentTransactions(dialog);
  });

  it('tells a failed upload and keeps the row not synced', async () => {
    await storeSale(main, draftRecord({ invoice_no: 'c100000040' }));
    const dialog = await openRecentTransactions(main);
    await showTab(dialog, 'Drafts');
    const row = rowOf(dialog, 'Drafts', 'c100000040');
    office.setDown(true);
    await row.getByRole('button', { name: 'Sync' }).click();
    await waitFor(
      async () => (await toasts(main)).some((t) => t.includes('c100000040 was not uploaded')),
      'the failure',
    );
    office.setDown(false);
    expect(await row.locator('td').nth(3).innerText()).toBe('Not Synced');
    expect((await storedRow('drafts', 'c100000040'))?.['isSync']).toBe(false);
    await closeRecentTransactions(dialog);
  });
});
