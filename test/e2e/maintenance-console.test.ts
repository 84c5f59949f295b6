import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { waitFor } from '../support/host-harness.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
import { menuEntries, openRegister } from '../support/pos-screen.js';
import { startSalesPointTill, type SalesPointTill } from '../support/sales-point-till.js';
import { connected, hashOf, pickLoginType, signIn, signOut } from '../support/sign-in-screen.js';
import { hostAnswer, saleRecord, storedRows, storeOfflineContact, type Row } from '../support/upload-fixtures.js';

const CYCLE_MS = 65_000;
const DUPLICATE = 'Invoice already exist.';

/** The back-office account whose name forms the Sales Points' shared database, pos_shoptwo. */
const SHOP_ADMIN = {
  ...DEMO_ACCOUNTS[0]!,
  userId: 42,
  username: 'Shop.Two',
  email: 'owner@shop-two.test',
  password: 'owner-pass-2',
};

const TILL_USER = {
  id: 9,
  username: 'till9',
  first_name: 'Tom',
  permissions: ['sell.create'],
  locationIds: ['BL0001'],
  password: 'till9-pass',
};

describe.skipIf(mariadbSkipReason)(
  `the maintenance console${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let till: SalesPointTill;
    let main: Page;
    let contactId = '';
    const sales: Row[] = [];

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
    const store = (record: Row, response: unknown = null) => hostAnswer(main, 'save-sells', [record, false, response]);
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
      await main.locator('app-db-manager app-pos-page app-heading-bar').waitFor();
    }

    beforeAll(async () => {
      till = await startSalesPointTill(
        TILL_USER,
        async (page) => {
          contactId = await storeOfflineContact(page, 'Nia Offline');
          for (const _ of [1, 2]) {
            const record = saleRecord({ user_name: TILL_USER.username, contact_id: contactId, contact: 'Nia Offline' });
            sales.push(record);
            await hostAnswer(page, 'save-sells', [record, false, null]);
          }
        },
        [SHOP_ADMIN, ...DEMO_ACCOUNTS],
      );
      main = till.main;
      await signOut(main);
      // the console's cycle runs on the page clock, armed when the console opens
      await main.clock.install();
      await pickLoginType(main, 'Sales Admin');
      await connected(main).waitFor();
      await signIn(main, SHOP_ADMIN.username, SHOP_ADMIN.password);
      await waitFor(() => hashOf(main) === '#/db-manager', 'the maintenance console');
      await main.locator('app-db-manager app-pos-page app-heading-bar').waitFor();
      await openRegister(main);
      // the sales view holds the console alone: the sale screen and its own uploads are gone
      await showSales();
      await backToSaleScreen();
    }, 240_000);
    afterAll(() => till?.stop());

    it('shows the sale screen without its Settings entry', async () => {
      const entries = (await menuEntries(main)).map((e) => e.trim());
      expect(entries).toEqual(expect.arrayContaining(['Sales', 'Users', 'Database', 'Print Settings']));
      expect(entries).not.toContain('Settings');
    });

    it("uploads the till's new customer once and both its sales once, with the customer's new id, after 65 s", async () => {
      await showSales();
      expect(sellPosts(sales[0]!['invoice_no'])).toEqual([]);
      await main.clock.runFor(CYCLE_MS);
      await waitFor(() => sales.every((s) => sellPosts(s['invoice_no']).length === 1), 'both sales posted');
      const created = till.office.state.contacts.filter((c) => c['name'] === 'Nia Offline');
      expect(created).toHaveLength(1);
      for (const s of sales)
        expect(String((sellPosts(s['invoice_no'])[0]!.json as { sells: Row[] }).sells[0]!['contact_id'])).toBe(
          String(created[0]!['id']),
        );
      await view().getByRole('button', { name: 'Show Statuses' }).click();
      const dialog = main.locator('app-status-dialog');
      await dialog.waitFor();
      const lines = (await dialog.locator('.app-status-line').allInnerTexts()).map((l) =>
        l.slice(l.indexOf(' - ') + 3),
      );
      expect(lines).toEqual(
        expect.arrayContaining([
          'Trying to sync contact from background',
          'Contact created successfully from background',
          'Trying to sync sale',
          `Syncing Sale of Invoice was success : ${String(sales[1]!['invoice_no'])}`,
        ]),
      );
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
    });

    it('lists the sales with their seller, and renumbers the duplicates of the page with the signed-in initial', async () => {
      const duplicates = [tillSale(), tillSale()];
      for (const d of duplicates) await store(d, { original: { success: false, error: { message: DUPLICATE } } });
      await backToSaleScreen();
      await showSales();
      await rowOf(duplicates[1]!['invoice_no']).waitFor();
      expect((await cells(rowOf(sales[0]!['invoice_no'])))[1]).toBe(TILL_USER.username);
      await view().getByRole('button', { name: 'Change Invoice No', exact: true }).first().click();
      await waitFor(
        async () => (await Promise.all(duplicates.map((d) => rowOf(d['invoice_no']).count()))).every((n) => n === 0),
        'the old numbers gone',
      );
      const stored = await storedRows(main, 'sells');
      for (const d of duplicates) {
        const renumbered = stored.find((r) => (r['json'] as Row)['client_transaction_id'] === d['id']);
        expect(renumbered).toBeDefined();
        const record = renumbered!['json'] as Row;
        expect(record['invoice_no']).toMatch(/^S\d{9}$/);
        expect(renumbered!['isSync']).toBe(false);
        expect(renumbered!['responseJson']).toBeNull();
      }
    });

    it('logs a sale the back office fails with a 500, goes on, and sends it again on the next cycle', async () => {
      const failing = tillSale();
      const after = tillSale();
      await store(failing);
      await store(after);
      let failures = 1;
      till.office.injectFaults('/desktopapp/api/sell-v2', (request) =>
        (request.json as { sells: Row[] }).sells[0]!['invoice_no'] === failing['invoice_no'] && failures-- > 0
          ? { status: 500 }
          : undefined,
      );
      await main.clock.runFor(CYCLE_MS);
      await waitFor(
        () => sellPosts(after['invoice_no']).length === 1 && sellPosts(failing['invoice_no']).length === 1,
        'both sales posted once',
      );
      expect(sellPosts(failing['invoice_no'])).toHaveLength(1);
      expect(till.office.state.sales.all().some((s) => s['invoice_no'] === failing['invoice_no'])).toBe(false);
      // the run arms the next one only once it has stored its last outcome
      await waitFor(async () => {
        await main.clock.runFor(CYCLE_MS);
        return till.office.state.sales.all().some((s) => s['invoice_no'] === failing['invoice_no']);
      }, 'the failed sale sent again');
      expect(sellPosts(failing['invoice_no'])).toHaveLength(2);
      expect(sellPosts(after['invoice_no'])).toHaveLength(1);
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

    it('posts nothing once the admin signed out', async () => {
      await store(tillSale());
      const posted = allSellPosts();
      await signOut(main);
      await main.clock.runFor(2 * CYCLE_MS);
      expect(allSellPosts()).toBe(posted);
    });
  },
);
