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
import { landOnForm, signIn, toasts } from '../support/sign-in-screen.js';
import { chainPasses } from '../support/upload-chain-passes.js';
import {
  draftRecord,
  hostAnswer,
  quotationRecord,
  storedRows,
  storeSale,
  type Row,
} from '../support/upload-fixtures.js';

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

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    runChainPass = chainPasses(host, main);
    await landOnForm(main);
    await main.clock.install();
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await main.evaluate(`localStorage.setItem('print-preview', 'true')`);
  });
  afterAll(() => running?.stop());
  beforeEach(() => runChainPass());

  it("lists this cashier's drafts and quotations from the till, not synced, the quotation with its print link", async () => {
    const draft = draftRecord({ invoice_no: 'c100000001' });
    const quotation = quotationRecord({ invoice_no: 'c100000002' });
    const othersDraft = draftRecord({ invoice_no: 'a100000003', user_name: 'admin' });
    for (const record of [draft, quotation, othersDraft]) await storeSale(main, record);
    const asked = office.requests.length;

    const dialog = await openRecentTransactions(main);
    expect(await dialog.locator('.modal-title').innerText()).toBe('Recent Transactions');
    expect(await shownRows(dialog, 'Quotations')).toEqual([
      ['1.', 'c100000002 (Walk-In Customer)', 'Not Synced', '$ 05.00', ''],
    ]);
    const quotationRow = rowOf(dialog, 'Quotations', 'c100000002');
    expect(await quotationRow.getAttribute('title')).toBe('Customer: Walk-In Customer');
    expect(await quotationRow.getByRole('button', { name: 'Print' }).count()).toBe(1);
    await screenshot(main, 'recent-quotations');

    await showTab(dialog, 'Drafts');
    expect(await shownRows(dialog, 'Drafts')).toEqual([
      ['1.', 'c100000001 (Walk-In Customer)', '$ 05.00', 'Not Synced', ''],
    ]);
    const draftRow = rowOf(dialog, 'Drafts', 'c100000001');
    expect(await draftRow.getByRole('button', { name: 'Sync' }).count()).toBe(1);
    expect(await draftRow.getByRole('button', { name: 'Print' }).count()).toBe(0);
    await screenshot(main, 'recent-drafts');
    // nothing is reopened into the cart from here
    expect(await dialog.getByRole('button', { name: /edit|open|load/i }).count()).toBe(0);
    expect(office.requests.slice(asked).filter((r) => r.path.startsWith('/desktopapp/api/s'))).toEqual([]);
    await closeRecentTransactions(dialog);
  });

  it("stores the back office's drafts as synced, each line priced from this till's product", async () => {
    await hostAnswer(main, 'save-bulk-products', [[BOXED_PRODUCT]]);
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
    const draft = draftRecord({ invoice_no: 'c100000020' });
    const left = quotationRecord({ invoice_no: 'c100000021' });
    for (const record of [draft, left]) await storeSale(main, record);
    const dialog = await openRecentTransactions(main);
    await showTab(dialog, 'Drafts');
    const row = rowOf(dialog, 'Drafts', 'c100000020');

    office.setDelay(SELLS, 800);
    await row.getByRole('button', { name: 'Sync' }).dblclick();
    await waitFor(async () => (await row.locator('td').nth(3).innerText()) === 'Synced', 'the row shown synced');
    office.setDelay(SELLS, 0);
    expect(sent('c100000020').map((r) => r.method)).toEqual(['POST']);
    const serverId = office.state.sales.all().find((s) => s['invoice_no'] === 'c100000020')!['id'];

    await row.getByRole('button', { name: 'Sync' }).click();
    await waitFor(() => sent('c100000020').length === 2, 'the second upload');
    expect(sent('c100000020')[1]).toMatchObject({ method: 'PUT', path: `${SELLS}/${String(serverId)}` });
    expect(office.state.sales.all().filter((s) => s['invoice_no'] === 'c100000020')).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Sync All' }).click();
    await showTab(dialog, 'Quotations');
    await waitFor(
      async () => (await rowOf(dialog, 'Quotations', 'c100000021').locator('td').nth(2).innerText()) === 'Synced',
      'the quotation shown synced',
    );
    expect(sent('c100000021').map((r) => r.method)).toEqual(['POST']);
    // the draft synced already is not sent by Sync All
    expect(sent('c100000020')).toHaveLength(2);
    expect((await storedRow('quotations', 'c100000021'))?.['isSync']).toBe(true);
    await closeRecentTransactions(dialog);
  });

  it('opens the receipt of a quotation over the dialog', async () => {
    const quotation = quotationRecord({ invoice_no: 'c100000030', contact: 'Mara Quoted' });
    await storeSale(main, quotation);
    const dialog = await openRecentTransactions(main);
    await rowOf(dialog, 'Quotations', 'c100000030').getByRole('button', { name: 'Print' }).click();
    const receipt = main.locator('[data-slim-preview]');
    await receipt.waitFor();
    expect(await receipt.innerText()).toContain('Mara Quoted');
    expect(await receipt.innerText()).toContain('Tea');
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
