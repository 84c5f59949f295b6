import type { Locator, Page, Request } from 'playwright-core';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WAITING_PATH } from '../../common/channel-protocol.js';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { waitFor } from '../support/host-harness.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
import {
  addFromGrid,
  chooseCustomer,
  chosenCustomer,
  createIndividual,
  footerButton,
  menuEntries,
  openRegister,
  seedTill,
  shopProduct,
  waitForCart,
} from '../support/pos-screen.js';
import {
  consoleSaleScreen,
  signInToConsole,
  startConsoleHost,
  type SalesAdminConsole,
} from '../support/sales-admin-console.js';
import { startSalesPointTill, till9At, type SalesPointTill } from '../support/sales-point-till.js';
import { hashOf, signOut, waitForToast } from '../support/sign-in-screen.js';
import { hostAnswer, saleRecord, storedRows, type Row } from '../support/upload-fixtures.js';

const CYCLE_MS = 65_000;
/** A waiting call of a window to its host, as the page posts it. */
type Call = { name: string; args: unknown[] };
const DUPLICATE = 'Invoice already exist.';
const NEW_CUSTOMER = 'Nia';

/** The back-office account whose name forms the Sales Points' shared database, pos_shoptwo. */
const SHOP_ADMIN = {
  ...DEMO_ACCOUNTS[0]!,
  userId: 42,
  username: 'Shop.Two',
  email: 'owner@shop-two.test',
  password: 'owner-pass-2',
};

const TILL_USER = till9At('BL0001');

const TEA = shopProduct({
  id: 501,
  name: 'Harbour Tea',
  sku: 'HT-501',
  price: '4.00',
  stock: '40',
  locations: [BUSINESS_LOCATIONS[0]!],
});

describe.skipIf(mariadbSkipReason)(
  `the maintenance console beside a Sales Point till${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let till: SalesPointTill;
    let admin: SalesAdminConsole;
    let main: Page;
    /** The invoice numbers of the sales made at the till. */
    const tillSales: string[] = [];

    const sellPosts = (invoiceNo: unknown) =>
      till.office.requests.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === '/desktopapp/api/sell-v2' &&
          (r.json as { sells: Row[] }).sells[0]!['invoice_no'] === invoiceNo,
      );
    const allSellPosts = () =>
      till.office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/sell-v2').length;
    const menu = (name: string) => main.locator('app-side-menu').getByRole('button', { name });
    const view = () => main.locator('app-sale-management');
    const rowOf = (invoiceNo: unknown) => view().locator('tbody tr', { hasText: String(invoiceNo) });
    const cells = async (row: Locator) => (await row.locator('td').allInnerTexts()).map((t) => t.trim());
    // what a till stored beside the console, through the till's own host
    const storeAtTill = (record: Row, response: unknown = null) =>
      hostAnswer(till.main, 'save-sells', [record, false, response]);
    const tillSale = (fields: Row = {}): Row => {
      const record = saleRecord({ user_name: TILL_USER.username, location: 'Main Street', ...fields });
      return { client_transaction_id: record['id'], ...record };
    };

    async function showSales(): Promise<void> {
      await menu('Sales').click();
      await view().locator('tbody').waitFor();
    }

    async function backToSaleScreen(): Promise<void> {
      await main.getByRole('button', { name: 'Back' }).click();
      await consoleSaleScreen(main).waitFor();
    }

    async function sellAtTill(): Promise<void> {
      await addFromGrid(till.main, 'Harbour Tea');
      await waitForCart(till.main, 1);
      await footerButton(till.main, 'Cash').click();
      await waitForToast(till.main, 'Sell Created');
      await waitForCart(till.main, 0);
    }

    beforeAll(async () => {
      till = await startSalesPointTill(
        TILL_USER,
        async (page) => {
          await seedTill(page, TILL_USER, 0);
          await hostAnswer(page, 'save-bulk-products', [[TEA]]);
        },
        [SHOP_ADMIN, ...DEMO_ACCOUNTS],
      );
      admin = await startConsoleHost(till);
      main = admin.main;
      await openRegister(till.main);
      await till.main.locator('app-product-info-card', { hasText: 'Harbour Tea' }).waitFor();
    }, 240_000);
    afterAll(async () => {
      await admin?.stop();
      await till?.stop();
    });

    it('the till makes a new customer and two sales for it offline, at its sale screen', async () => {
      await createIndividual(till.main, NEW_CUSTOMER, '0557001122');
      await waitFor(async () => (await chosenCustomer(till.main)).includes(NEW_CUSTOMER), 'the new customer chosen');
      await sellAtTill();
      await chooseCustomer(till.main, NEW_CUSTOMER);
      await sellAtTill();
      const contact = (await storedRows(till.main, 'contacts')).find(
        (c) => (c['json'] as Row)['name'] === NEW_CUSTOMER,
      );
      expect(String(contact!['id'])).toHaveLength(36);
      const sales = (await storedRows(till.main, 'sells')).map((r) => r['json'] as Row);
      expect(sales.map((s) => [s['contact_id'], s['user_name']])).toEqual([
        [contact!['id'], TILL_USER.username],
        [contact!['id'], TILL_USER.username],
      ]);
      tillSales.push(...sales.map((s) => String(s['invoice_no'])));
      // a Sales Point uploads nothing of its own
      expect(till.office.requests.filter((r) => /contactapi|sell-v2/.test(r.path))).toEqual([]);
    });

    it('the console on the same database shows the sale screen without its Settings entry', async () => {
      await signInToConsole(main, SHOP_ADMIN);
      const entries = (await menuEntries(main)).map((e) => e.trim());
      expect(entries).toEqual(expect.arrayContaining(['Sales', 'Users', 'Database', 'Print Settings']));
      expect(entries).not.toContain('Settings');
    });

    it("uploads the till's new customer once and both its sales once, with the customer's new id, after 65 s", async () => {
      // the sales view holds the console alone: the sale screen and its own uploads are gone
      await showSales();
      expect(allSellPosts()).toBe(0);
      await main.clock.runFor(CYCLE_MS);
      await waitFor(() => tillSales.every((s) => sellPosts(s).length === 1), 'both sales posted');
      const created = till.office.state.contacts.filter((c) => c['name'] === NEW_CUSTOMER);
      expect(created).toHaveLength(1);
      for (const s of tillSales)
        expect(String((sellPosts(s)[0]!.json as { sells: Row[] }).sells[0]!['contact_id'])).toBe(
          String(created[0]!['id']),
        );
      await view().getByRole('button', { name: 'Show Statuses' }).click();
      const dialog = main.locator('app-status-dialog');
      await dialog.locator('.app-status-line').first().waitFor();
      const lines = (await dialog.locator('.app-status-line').allInnerTexts()).map((l) =>
        l.slice(l.indexOf(' - ') + 3),
      );
      expect(lines).toEqual(
        expect.arrayContaining([
          'Trying to sync contact from background',
          'Trying to create contact from background',
          'Contact created successfully from background',
          'Trying to sync sale',
          'Trying to sync sale: 2',
          ...tillSales.flatMap((s) => [`Syncing Sale of Invoice : ${s}`, `Syncing Sale of Invoice was success : ${s}`]),
        ]),
      );
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
    });

    it("lists the till's sales with their seller, and renumbers the duplicates of the page with the admin's initial", async () => {
      const duplicates = [tillSale(), tillSale()];
      for (const d of duplicates) await storeAtTill(d, { original: { success: false, error: { message: DUPLICATE } } });
      const landed = tillSale();
      await storeAtTill(landed, { unanswered: true, original: { success: false, error: { message: DUPLICATE } } });
      const toDate = view().locator('app-custom-field', { hasText: 'To Date' }).locator('input');
      const fromDate = view().locator('app-custom-field', { hasText: 'From Date' }).locator('input');
      const [from, later] = [await fromDate.inputValue(), DateTime.now().plus({ days: 2 }).toISODate()];
      await fromDate.fill(DateTime.now().minus({ days: 3 }).toISODate());
      await toDate.fill(later);
      await view().getByRole('button', { name: 'Search' }).click();
      await rowOf(duplicates[1]!['invoice_no']).waitFor();
      for (const s of tillSales) {
        const row = await cells(rowOf(s));
        expect([row[1], row.at(-1)]).toEqual([TILL_USER.username, 'Yes']);
      }
      expect(await rowOf(landed['invoice_no']).locator('[data-landed]').innerText()).toBe(
        'Most likely in the back office already: its first upload went unanswered',
      );
      expect(await rowOf(landed['invoice_no']).getByRole('button', { name: 'Change Invoice No' }).count()).toBe(0);
      await view().getByRole('button', { name: 'Change Invoice No', exact: true }).first().click();
      // passed over and said, as the one-sale renumbering says it; the duplicates after it are renumbered
      await main
        .locator('app-alert-dialog .app-dialog-message', {
          hasText: `${String(landed['invoice_no'])} keeps its invoice number`,
        })
        .waitFor();
      await main.locator('app-alert-dialog').getByRole('button', { name: 'OK' }).click();
      await waitFor(
        async () => (await Promise.all(duplicates.map((d) => rowOf(d['invoice_no']).count()))).every((n) => n === 0),
        'the old numbers gone',
      );
      // the reload puts From back to its default and keeps the To date chosen
      expect([await fromDate.inputValue(), await toDate.inputValue()]).toEqual([from, later]);
      expect(await rowOf(landed['invoice_no']).count()).toBe(1);
      const stored = await storedRows(main, 'sells');
      for (const d of duplicates) {
        const renumbered = stored.find((r) => (r['json'] as Row)['client_transaction_id'] === d['id']);
        expect(renumbered).toBeDefined();
        const record = renumbered!['json'] as Row;
        // the admin is Shop.Two; the seller, till9, would give a "t"
        expect(record['invoice_no']).toMatch(/^S\d{9}$/);
        expect(record['user_name']).toBe(TILL_USER.username);
        expect(renumbered!['isSync']).toBe(false);
        expect(renumbered!['responseJson']).toBeNull();
        expect(await cells(rowOf(record['invoice_no']))).toContain('No');
      }
    });

    it('logs a sale the back office fails with a 500, goes on, and sends it again on the next cycle', async () => {
      const failing = tillSale();
      const after = tillSale();
      await storeAtTill(failing);
      await storeAtTill(after);
      let failures = 1;
      till.office.injectFaults('/desktopapp/api/sell-v2', (request) =>
        (request.json as { sells: Row[] }).sells[0]!['invoice_no'] === failing['invoice_no'] && failures-- > 0
          ? { status: 500 }
          : undefined,
      );
      const logged = admin.host.log().length;
      await main.clock.runFor(CYCLE_MS);
      await waitFor(
        () => sellPosts(after['invoice_no']).length === 1 && sellPosts(failing['invoice_no']).length === 1,
        'both sales posted once',
      );
      expect(till.office.state.sales.all().some((s) => s['invoice_no'] === failing['invoice_no'])).toBe(false);
      await waitFor(
        () => admin.host.log().slice(logged).includes('/desktopapp/api/sell-v2: 500 Internal Server Error'),
        'the failed request in the log of the console',
      );
      // the run arms the next one only once it has stored its last outcome
      await waitFor(async () => {
        await main.clock.runFor(CYCLE_MS);
        return till.office.state.sales.all().some((s) => s['invoice_no'] === failing['invoice_no']);
      }, 'the failed sale sent again');
      expect(sellPosts(failing['invoice_no'])).toHaveLength(2);
      expect(sellPosts(after['invoice_no'])).toHaveLength(1);
      // three runs later the till's own sales and customer still went up once
      for (const s of tillSales) expect(sellPosts(s)).toHaveLength(1);
      expect(
        till.office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/contactapi'),
      ).toHaveLength(1);
    });

    it('keeps the print settings changed in the console', async () => {
      await backToSaleScreen();
      await menu('Print Settings').click();
      const type = main.locator('.app-print-settings').getByLabel('Print Type');
      await type.selectOption({ index: 1 });
      const chosen = await type.inputValue();
      expect(await main.evaluate(`localStorage.getItem('print-type')`)).toBe(chosen);
      await backToSaleScreen();
      await menu('Print Settings').click();
      expect(await type.inputValue()).toBe(chosen);
      await backToSaleScreen();
    });

    it('posts nothing once the admin signed out, not even the rest of a run that was going on, and stores the answer of the sale on its way', async () => {
      const waiting = [tillSale(), tillSale(), tillSale()];
      for (const sale of waiting) await storeAtTill(sale);
      // the cycle alone, one sale at a time
      await showSales();
      // the admin signs out while the run's first sale waits for its answer
      const release = till.office.hold('/desktopapp/api/sell-v2');
      const sent = () => waiting.filter((s) => sellPosts(s['invoice_no']).length > 0);
      // The clock moves on only until the run's first sale is on its way: the page's clock also runs with
      // the real time a loaded machine takes, so a whole cycle at once could reach past the held request's
      // time-out, and the run would send its next sale before the sign-out.
      await waitFor(
        async () => sent().length > 0 || (await main.clock.runFor(1000), false),
        'the first sale of the run on its way',
        60_000,
      );
      const posted = allSellPosts();
      // A sale is claimed through the host before it is sent: going on, the run would claim its
      // next sale in the same turn of the page as it stores the answer of the one on its way.
      const claims: unknown[] = [];
      const claimsOf = (request: Request) => {
        const call = request.url().endsWith(WAITING_PATH) && (JSON.parse(request.postData() ?? '{}') as Call);
        if (call && call.name === 'claim-upload' && call.args[0] === 'sells') claims.push(call.args[1]);
      };
      main.on('request', claimsOf);
      try {
        await signOut(main);
        release();
        // its answer came after the sign-out, and is stored all the same: the sale is not sent again
        await waitFor(async () => {
          const answered = (await storedRows(till.main, 'sells')).find(
            (r) => (r['json'] as Row)['invoice_no'] === sent()[0]!['invoice_no'],
          );
          return answered?.['isSync'] === true;
        }, 'the answer of the sale on its way stored');
        // the page's turn that stored it is over
        await main.evaluate('undefined');
        expect(claims).toEqual([]);
      } finally {
        main.off('request', claimsOf);
      }
      expect(sent()).toHaveLength(1);
      await main.clock.runFor(2 * CYCLE_MS);
      expect(allSellPosts()).toBe(posted);
    });

    it('refuses the console to the Sales Point session, which the sign-in screen sends back to its sale screen', async () => {
      await till.main.evaluate(`location.hash = '#/db-manager'`);
      await waitFor(() => hashOf(till.main) === '#/pos', 'the console refused');
      await till.main.locator('app-pos-page app-heading-bar').waitFor();
      expect(await till.main.locator('app-db-manager').count()).toBe(0);
    });
  },
);
