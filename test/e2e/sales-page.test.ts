import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
import { startSalesPointTill, till9At, type SalesPointTill } from '../support/sales-point-till.js';
import { hashOf, landOnForm, signIn } from '../support/sign-in-screen.js';
import { hostAnswer, saleRecord, storedRows, storeOfflineContact, type Row } from '../support/upload-fixtures.js';

// the till's clock is 13 hours ahead of UTC in December, so a local day is not a UTC day
process.env['TZ'] = 'Pacific/Auckland';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const DUPLICATE = 'Invoice already exist.';
const refusal = (message: string) => ({ original: { success: false, error: { message } } });

/** A sale of the cashier at Main Street, made `minutesAgo` before now. */
function sale(minutesAgo: number, fields: Row = {}): Row {
  const when = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  const record = saleRecord({ transaction_date: when, location: 'Main Street', ...fields });
  return { client_transaction_id: record['id'], ...record };
}

describe('the sales page', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;
  /** The names of the host messages the page sent, in order. */
  const messages: string[] = [];
  /** While set, the host's page query gives this answer: a failure, or a page of a damaged row. */
  let pageAnswer: unknown;

  const store = (record: Row, isSync = false, response: unknown = null) =>
    hostAnswer(main, 'save-sells', [record, isSync, response]);
  const page = () => main.locator('app-sale-page');
  const rowOf = (invoiceNo: unknown) => page().locator('tbody tr', { hasText: String(invoiceNo) });
  const cells = async (row: Locator) => (await row.locator('td').allInnerTexts()).map((t) => t.trim());
  const listedInvoices = async () =>
    (await page().locator('tbody tr').all()).length === 0
      ? []
      : (await page().locator('tbody tr td:nth-child(3)').allInnerTexts()).map((t) => t.trim());
  const sellPosts = (invoiceNo: unknown) =>
    office.requests.filter(
      (r) =>
        r.method === 'POST' &&
        r.path === '/desktopapp/api/sell-v2' &&
        (r.json as { sells: Row[] }).sells[0]!['invoice_no'] === invoiceNo,
    );
  const stored = async (id: unknown) => (await storedRows(main, 'sells')).find((r) => r['id'] === id);
  const toast = (text: string | RegExp) =>
    main.locator('.app-alert-detail', { hasText: text }).first().waitFor({ timeout: 15_000 });

  async function search(): Promise<void> {
    if ((await page().getByRole('button', { name: 'Search' }).count()) === 0)
      await page().getByRole('button', { name: 'Filter' }).click();
    await page().getByRole('button', { name: 'Search' }).click();
  }

  async function choose(label: string, option: string): Promise<void> {
    await page().locator('app-search-drop-down', { hasText: label }).locator('ng-select').click();
    await main.locator('ng-dropdown-panel .ng-option', { hasText: option }).first().click();
  }

  async function syncSales(): Promise<void> {
    await page().getByRole('button', { name: 'Sync Sales' }).click();
  }

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    const invoke = host.registry.invoke.bind(host.registry);
    host.registry.invoke = (name, args) => {
      messages.push(name);
      if (name === 'get-items-page-sells' && pageAnswer !== undefined) return Promise.resolve(pageAnswer);
      return invoke(name, args);
    };
    await landOnForm(main);
    await main.setViewportSize({ width: 1366, height: 768 });
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    // on the sales page the sale screen and its background uploads are gone
    await main.locator('app-side-menu').getByRole('button', { name: 'Sales' }).click();
    await waitFor(() => hashOf(main) === '#/pos/sale', 'the sales page');
    await page().locator('table').waitFor();
  });
  afterAll(() => running?.stop());

  const twoPayments = sale(1, {
    payments: [
      { amount: 3, method: 'cash' },
      { amount: 2, method: 'card' },
    ],
  });
  const pendingTovrin = sale(2, { isTovrin: true, tovrin_status: 'Pending', tovrin: { status: 'Pending' } });
  const noPayments = sale(3, { payments: [], is_credit_sale: 1 });
  const duplicateA = sale(4);
  const duplicateB = sale(5);
  const otherError = sale(6);
  const synced = Array.from({ length: 10 }, (_, i) => sale(7 + i));
  const neverTried = Array.from({ length: 9 }, (_, i) => sale(17 + i));

  it('shows ten sales a page, newest first, with the page footers, a pager of three and the Pending filter', async () => {
    await store(twoPayments);
    await store(pendingTovrin, true, { id: 9100, tovrin: { status: 'Pending' } });
    await store(noPayments);
    for (const refused of [duplicateA, duplicateB]) {
      office.state.sales.seed({ invoice_no: refused['invoice_no'], status: 'final' }, CASHIER);
      await store(refused, false, refusal(DUPLICATE));
    }
    await store(otherError, false, refusal('The customer is not known.'));
    for (const [i, record] of synced.entries()) await store(record, true, { id: 9000 + i });
    for (const record of neverTried) await store(record);

    await search();
    const newest = [twoPayments, noPayments, duplicateA, duplicateB, otherError, ...synced.slice(0, 5)];
    await waitFor(async () => (await listedInvoices()).length === 10, 'the first page');
    expect(await listedInvoices()).toEqual(newest.map((s) => s['invoice_no']));
    expect(await page().locator('.pagination .page-item:not(.disabled) .page-link').allInnerTexts()).toEqual(
      expect.arrayContaining(['1', '2', '3']),
    );
    expect(await page().locator('.pagination .page-link').allInnerTexts()).not.toContain('4');

    const [multiple, credit] = await Promise.all(newest.slice(0, 2).map((s) => cells(rowOf(s['invoice_no']))));
    expect(multiple!.slice(5)).toEqual(['Multiple Pay', '$ 05.00', '$ 05.00', '$ 00.00', 'Paid', 'No', '']);
    expect(credit!.slice(5)).toEqual(['', '$ 05.00', '$ 00.00', '$ 05.00', 'Due', 'No', '']);
    expect(await cells(rowOf(synced[0]!['invoice_no']))).toContain('Yes');
    // the refusals: the duplicate offers a new number, the other error a retry
    await expect(
      rowOf(duplicateA['invoice_no']).getByRole('button', { name: 'Change Invoice No' }).count(),
    ).resolves.toBe(1);
    await expect(rowOf(otherError['invoice_no']).getByRole('button', { name: 'Retry' }).count()).resolves.toBe(1);
    expect(await rowOf(synced[0]!['invoice_no']).locator('td:last-child button').count()).toBe(0);

    const footer = await cells(page().locator('tfoot tr'));
    expect(footer).toEqual(['Total', expect.any(String), '$ 50.00', '$ 45.00', '$ 05.00', '', '']);
    // by character codes: the empty label of the sale without payments first
    expect(await page().locator('.app-footer-payments div').allTextContents()).toEqual([
      ' = 1',
      'Cash = 8',
      'Multiple Pay = 1',
    ]);

    await page()
      .locator('.pagination .page-link', { hasText: /^\s*3\s*$/ })
      .click();
    await waitFor(async () => (await listedInvoices()).length === 4, 'the last page');
    expect(await listedInvoices()).toEqual(neverTried.slice(5).map((s) => s['invoice_no']));
    expect(await listedInvoices()).not.toContain(pendingTovrin['invoice_no']);

    await choose('Type', 'Pending');
    await search();
    await waitFor(async () => (await listedInvoices())[0] === twoPayments['invoice_no'], 'the pending sales');
    const pending = [twoPayments, noPayments, duplicateA, duplicateB, otherError, ...neverTried];
    expect(await listedInvoices()).toEqual(pending.slice(0, 10).map((s) => s['invoice_no']));
    for (const row of await page().locator('tbody tr').all()) expect((await cells(row))[10]).toBe('No');
    expect(
      await page()
        .locator('.pagination .page-link', { hasText: /^\s*3\s*$/ })
        .count(),
    ).toBe(0);
    await choose('Type', 'All');
    await search();
    await waitFor(async () => (await listedInvoices()).length === 10, 'every sale again');
    await page().getByRole('button', { name: 'Filter' }).click();

    // a row prints on the receipt of the stored print type, previewed first
    await rowOf(twoPayments['invoice_no']).getByRole('button', { name: 'Print' }).click();
    const receipt = main.locator('app-slim-print-page');
    await receipt.getByText(String(twoPayments['invoice_no'])).first().waitFor();
    await receipt.getByRole('button', { name: 'Close' }).click();
    await receipt.waitFor({ state: 'detached' });
  });

  it('sends a refused sale again on its retry, and the accepted row shows synced', async () => {
    await rowOf(otherError['invoice_no']).getByRole('button', { name: 'Retry' }).click();
    await waitFor(async () => (await cells(rowOf(otherError['invoice_no'])))[10] === 'Yes', 'the retried row synced');
    expect(await rowOf(otherError['invoice_no']).locator('td:last-child button').count()).toBe(0);
    expect(sellPosts(otherError['invoice_no'])).toHaveLength(1);
    const row = await stored(otherError['id']);
    expect(row).toMatchObject({ isSync: true, responseJson: { id: expect.any(Number) } });
    expect((row!['json'] as Row)['server_transaction_id']).toBe((row!['responseJson'] as Row)['id']);
  });

  it('gives a duplicate a new number only on OK, stored before the old row goes, and posts it with its first id', async () => {
    const changeButton = () => rowOf(duplicateA['invoice_no']).getByRole('button', { name: 'Change Invoice No' });
    const dialog = main.locator('app-alert-dialog');
    await changeButton().click();
    const question = new RegExp(
      `^Do you want to change your invoice No from ${String(duplicateA['invoice_no'])} to c\\d{9}$`,
    );
    await waitFor(
      async () => question.test(await dialog.locator('.app-dialog-message').innerText()),
      'the confirmation',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stored(duplicateA['id'])).toMatchObject({ isSync: false, responseJson: refusal(DUPLICATE) });

    await changeButton().click();
    const newNumber = await waitFor(
      async () => /to (c\d{9})$/.exec(await dialog.locator('.app-dialog-message').innerText())?.[1],
      'the confirmation with the new number',
    );
    const before = messages.length;
    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitFor(
      () =>
        rowOf(newNumber)
          .count()
          .then((n) => n === 1),
      'the renumbered row',
    );
    expect(await rowOf(duplicateA['invoice_no']).count()).toBe(0);
    const renumberedCells = await cells(rowOf(newNumber));
    expect(renumberedCells[10]).toBe('No');
    expect(renumberedCells[11]).toBe('');
    expect(await stored(duplicateA['id'])).toBeUndefined();
    const renumbered = (await storedRows(main, 'sells')).find((r) => (r['json'] as Row)['invoice_no'] === newNumber)!;
    expect(renumbered).toMatchObject({ isSync: false, responseJson: null });
    expect(String(renumbered['id'])).toHaveLength(36);
    // the new row is confirmed stored before the old one is deleted
    const steps = messages.slice(before);
    expect(steps.indexOf('store-sale-record')).toBeGreaterThan(-1);
    expect(steps.indexOf('store-sale-record')).toBeLessThan(steps.indexOf('delete-sells'));

    await syncSales();
    await toast(/^Synced \d+ Sales$/);
    await waitFor(async () => (await cells(rowOf(newNumber)))[10] === 'Yes', 'the renumbered sale synced');
    const posted = sellPosts(newNumber);
    expect(posted).toHaveLength(1);
    expect((posted[0]!.json as { sells: Row[] }).sells[0]).toMatchObject({
      client_transaction_id: duplicateA['id'],
      transaction_date: duplicateA['transaction_date'],
    });
    for (const record of [twoPayments, noPayments, ...neverTried])
      expect(sellPosts(record['invoice_no'])).toHaveLength(1);
  });

  it('shows a sale whose first upload went unanswered and whose resend was refused as a duplicate as most likely landed, with no renumbering', async () => {
    const lost = sale(0);
    await store(lost);
    office.failNext('/desktopapp/api/sell-v2', { network: true, afterStoring: true });
    await search();
    await syncSales();
    await toast(/^Sync Sales stopped: /);
    expect(await stored(lost['id'])).toMatchObject({ isSync: false, responseJson: { unanswered: true } });

    await syncSales();
    const landed = rowOf(lost['invoice_no']).locator('[data-landed]');
    await waitFor(async () => (await landed.count()) === 1, 'the resend refused as a duplicate');
    expect(await landed.textContent()).toBe('Most likely in the back office already: its first upload went unanswered');
    expect(await stored(lost['id'])).toMatchObject({
      isSync: false,
      responseJson: { unanswered: true, original: { error: { message: DUPLICATE } } },
    });
    for (const name of ['Change Invoice No', 'Show Error', 'Retry'])
      expect(await rowOf(lost['invoice_no']).getByRole('button', { name }).count()).toBe(0);
    expect(office.state.sales.all().filter((s) => s['invoice_no'] === lost['invoice_no'])).toHaveLength(1);
  });

  it('posts an offline contact before its sale, which carries the new id, and posts each sale once when Sync Sales is pressed twice', async () => {
    const contactId = await storeOfflineContact(main, 'Ada Offline');
    const forContact = sale(0, { contact_id: contactId, contact: 'Ada Offline' });
    const others = [sale(0), sale(0)];
    for (const record of [forContact, ...others]) await store(record);
    office.setDelay('/desktopapp/api/sell-v2', 300);
    await page()
      .getByRole('button', { name: 'Sync Sales' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await toast('Synced 1 Contacts');
    await toast('Synced 3 Sales');
    office.setDelay('/desktopapp/api/sell-v2', 0);
    const created = office.state.contacts.find((c) => c['name'] === 'Ada Offline')!;
    const contactPost = office.requests.findIndex(
      (r) => r.method === 'POST' && r.path === '/desktopapp/api/contactapi',
    );
    const salePost = office.requests.indexOf(sellPosts(forContact['invoice_no'])[0]!);
    expect(contactPost).toBeGreaterThan(-1);
    expect(contactPost).toBeLessThan(salePost);
    expect((sellPosts(forContact['invoice_no'])[0]!.json as { sells: Row[] }).sells[0]!['contact_id']).toBe(
      created['id'],
    );
    for (const record of [forContact, ...others]) expect(sellPosts(record['invoice_no'])).toHaveLength(1);
    expect((await storedRows(main, 'contacts')).find((c) => c['id'] === contactId)).toBeUndefined();
  });

  it('says so when the page cannot be read, and when a retry fails, with the loading banner stopped', async () => {
    for (const answer of [false, { count: 1, rows: [{ dataValues: { id: 'x', json: '{"id":' } }] }]) {
      pageAnswer = answer;
      await search();
      await toast('The sales could not be read from the local database.');
      expect(await page().locator('tbody tr').count()).toBe(0);
      await main.locator('.app-toast .btn-close').first().click();
    }
    pageAnswer = undefined;

    const refused = sale(0);
    await store(refused, false, refusal('The customer is not known.'));
    await search();
    office.failNext('/desktopapp/api/sell-v2', { status: 500 });
    await rowOf(refused['invoice_no']).getByRole('button', { name: 'Retry' }).click();
    await toast(new RegExp(`^${String(refused['invoice_no'])} was not uploaded: .*500`));
    // it may have landed: it is sent again, and a later refusal as a duplicate keeps its number
    expect(await stored(refused['id'])).toMatchObject({ isSync: false, responseJson: { unanswered: true } });
    await waitFor(async () => (await main.locator('.app-sticky').count()) === 0, 'the loading banner stopped');
  });

  it('lists the sales of whole local days: one made at 23:30 is on that day, whatever its UTC date', async () => {
    const late = sale(0, { transaction_date: '2026-11-20T23:30:00.000+13:00' });
    const nextMorning = sale(0, { transaction_date: '2026-11-21T00:30:00.000+13:00' });
    for (const record of [late, nextMorning]) await store(record);
    await search();
    for (const field of ['From Date', 'To Date'])
      await page().locator('app-custom-field', { hasText: field }).locator('input').fill('2026-11-20');
    await search();
    await waitFor(async () => (await listedInvoices()).length === 1, 'the one sale of the day');
    expect(await listedInvoices()).toEqual([late['invoice_no']]);
  });
});

describe.skipIf(mariadbSkipReason)(
  `the sales page of a Sales Point${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    const user = till9At('BL0003');
    const own = [
      sale(1, { user_name: 'till9', invoice_no: 't000000001' }),
      sale(2, { user_name: 'till9', invoice_no: 't000000002' }),
    ];
    const another = sale(0, { user_name: 'till7', invoice_no: 't700000001' });
    let till: SalesPointTill;

    beforeAll(async () => {
      till = await startSalesPointTill(user, async (main) => {
        for (const record of [...own, another]) await hostAnswer(main, 'save-sells', [record, false, null]);
      });
    });
    afterAll(() => till?.stop());

    it("lists the signed-in user's own sales only, and Sync Sales only reads the page again", async () => {
      const { main, office } = till;
      await openRegister(main);
      await main.locator('app-side-menu').getByRole('button', { name: 'Sales' }).click();
      await waitFor(() => hashOf(main) === '#/pos/sale', 'the sales page');
      const invoices = () => main.locator('app-sale-page tbody tr td:nth-child(3)').allInnerTexts();
      await waitFor(async () => (await invoices()).length === 2, "the user's sales");
      expect(await invoices()).toEqual(own.map((s) => s['invoice_no']));
      const asked = office.requests.length;
      await main.getByRole('button', { name: 'Sync Sales' }).click();
      await waitFor(async () => (await invoices()).length === 2, 'the page read again');
      expect(office.requests.slice(asked)).toEqual([]);
    });
  },
);
