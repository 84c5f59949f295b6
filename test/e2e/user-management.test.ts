import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userRecords, type FakeAccount } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { waitFor } from '../support/host-harness.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
import { landOnSaleScreen } from '../support/pos-screen.js';
import { signInToConsole } from '../support/sales-admin-console.js';
import { rememberSharedDatabase, startSalesPointTill, type SalesPointTill } from '../support/sales-point-till.js';
import { databaseIsOpen, hashOf, landOnForm, signIn, signOut, waitForToast } from '../support/sign-in-screen.js';
import { hostAnswer, saleRecord } from '../support/upload-fixtures.js';

const CYCLE_MS = 65_000;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOTS'];
const DATABASE = 'pos_shoptwo';

/** The back-office account whose name forms the shared database's name. */
const SHOP_ADMIN: FakeAccount = {
  ...DEMO_ACCOUNTS[0]!,
  userId: 42,
  username: 'Shop.Two',
  email: 'owner@shop-two.test',
  password: 'owner-pass-2',
};

/** Shop staff enough for three pages with the demo accounts and the admin: 25 users in all. */
const STAFF: FakeAccount[] = Array.from({ length: 25 - DEMO_ACCOUNTS.length - 1 }, (_, i) => ({
  userId: 100 + i,
  username: `staff${String(i + 1).padStart(2, '0')}`,
  email: `staff${i + 1}@shop-two.test`,
  password: 'unused-online',
  first_name: `First${i + 1}`,
  last_name: `Last${i + 1}`,
  all_permissions: ['sell.create', 'sell.view'],
  locationIds: ['BL0002'],
  tovrin: false,
}));
const [TILL_ACCOUNT, SELLER] = [STAFF[0]!, STAFF[5]!];
const TILL_USER = {
  id: TILL_ACCOUNT.userId,
  username: TILL_ACCOUNT.username,
  first_name: TILL_ACCOUNT.first_name,
  permissions: TILL_ACCOUNT.all_permissions,
  locationIds: TILL_ACCOUNT.locationIds,
  password: 'till-pass',
};
const NEW_PASSWORD = 'Ab3de';

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

describe.skipIf(mariadbSkipReason)(
  `the console's users view${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let till: SalesPointTill;
    let main: Page;
    /** The usernames in the order they were last stored. */
    let storedOrder: string[] = [];

    const view = () => main.locator('app-user-management');
    const shownUsers = async () =>
      (await view().locator('tbody tr').all()).length === 0
        ? []
        : (await view().locator('tbody tr td:first-child').allInnerTexts()).map((t) => t.trim());
    const lineOf = (username: string): Locator =>
      view().locator('tbody tr', { has: main.locator('td:first-child', { hasText: new RegExp(`^${username}$`) }) });
    const pager = () => view().locator('ngb-pagination');
    const storedPassword = async (id: number) =>
      (
        (await till.server.query('SELECT password FROM Users WHERE id = ?', [id], DATABASE)) as { password: unknown }[]
      )[0]?.password;
    const sellPosts = (invoiceNo: unknown) =>
      till.office.requests.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === '/desktopapp/api/sell-v2' &&
          (r.json as { sells: Record<string, unknown>[] }).sells[0]!['invoice_no'] === invoiceNo,
      );

    async function showUsers(): Promise<void> {
      await main.locator('app-side-menu').getByRole('button', { name: 'Users' }).click();
      await view().locator('tbody tr').first().waitFor();
    }

    async function backToSaleScreen(): Promise<void> {
      await view().getByRole('button', { name: 'Back' }).click();
      await main.locator('app-db-manager app-pos-page app-heading-bar').waitFor();
    }

    const newestFirst = () => [...storedOrder].reverse();

    async function goToPage(page: number): Promise<void> {
      await pager()
        .getByRole('link', { name: String(page), exact: true })
        .click();
      const first = newestFirst()[(page - 1) * 10];
      await waitFor(async () => (await shownUsers())[0] === first, `page ${page}`);
    }

    /** The page that lists the user; shows it. */
    async function showPageOf(username: string): Promise<number> {
      const page = Math.floor(newestFirst().indexOf(username) / 10) + 1;
      if ((await lineOf(username).count()) === 0) await goToPage(page);
      return page;
    }

    async function passwordDialog(username: string): Promise<Locator> {
      await lineOf(username).getByRole('button', { name: 'Update Password' }).click();
      const dialog = main.locator('ngb-modal-window app-update-password-dialog');
      await dialog.locator('input[placeholder="Enter Password"]').waitFor();
      return dialog;
    }

    beforeAll(async () => {
      till = await startSalesPointTill(TILL_USER, async () => undefined, [SHOP_ADMIN, ...STAFF]);
      main = till.main;
      await signOut(main);
      await signInToConsole(main, SHOP_ADMIN);
      // stored again one at a time, so that the order in which they were stored is known
      storedOrder = [];
      for (const record of userRecords(till.office.state.accounts)) {
        await hostAnswer(main, 'save-users', [record]);
        storedOrder.push(String(record['username']));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }, 240_000);
    afterAll(() => till?.stop());

    it('pages the 25 users as 10, 10 and 5, the most recently stored first', async () => {
      expect(storedOrder).toHaveLength(25);
      await showUsers();
      expect(await view().locator('thead th').allInnerTexts()).toEqual(['Username', 'First Name', 'Last Name', '']);
      expect(await shownUsers()).toEqual(newestFirst().slice(0, 10));
      const pages = (await pager().locator('.page-item:not(.disabled) a').allInnerTexts()).map((t) => t.trim());
      expect(pages.filter((t) => /^\d/.test(t))).toEqual(['1', '2', '3']);
      await screenshot(main, 'console-users');
      await goToPage(2);
      expect(await shownUsers()).toEqual(newestFirst().slice(10, 20));
      await goToPage(3);
      expect(await shownUsers()).toEqual(newestFirst().slice(20));
    });

    it('keeps Update disabled with the length line for 4 characters, and stores only a hash of 5', async () => {
      await backToSaleScreen();
      await showUsers();
      const page = await showPageOf(SELLER.username);
      const dialog = await passwordDialog(SELLER.username);
      const field = dialog.locator('input[placeholder="Enter Password"]');
      expect(await field.getAttribute('type')).toBe('password');
      await field.fill('Ab3d');
      // the form answers the typed text once the page has drawn it
      await expect
        .poll(async () => (await dialog.locator('.app-form-error').innerText()).trim())
        .toBe('Password must be have a length of 5');
      expect(await dialog.getByRole('button', { name: 'Update' }).isDisabled()).toBe(true);
      // the dialog has faded in
      await waitFor(
        async () => (await main.locator('ngb-modal-window').evaluate((e) => getComputedStyle(e).opacity)) === '1',
        'the dialog shown',
      );
      await screenshot(main, 'console-users-password');
      await field.fill(NEW_PASSWORD);
      await dialog.getByRole('button', { name: 'Update' }).click();
      await dialog.waitFor({ state: 'detached' });
      // the same page, loaded again
      expect(await shownUsers()).toEqual(newestFirst().slice((page - 1) * 10, page * 10));
      const stored = await storedPassword(SELLER.userId);
      expect(stored).toMatch(/^scrypt\$/);
      expect(stored).not.toContain(NEW_PASSWORD);
      expect(till.host.log()).not.toContain(NEW_PASSWORD);
    });

    it('Close in the password dialog writes nothing', async () => {
      const other = STAFF[2]!;
      await showPageOf(other.username);
      const dialog = await passwordDialog(other.username);
      await dialog.locator('input[placeholder="Enter Password"]').fill('never-stored');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await storedPassword(other.userId)).toBeNull();
    });

    it("shows the user's permissions and locations ticked and unchangeable", async () => {
      await lineOf(STAFF[2]!.username).getByRole('button', { name: 'View Permission' }).click();
      const permissions = main.locator('ngb-modal-window app-update-permission-dialog');
      await permissions.locator('.modal-body label').first().waitFor();
      const boxes = async (dialog: Locator) =>
        Promise.all(
          (await dialog.locator('.modal-body label').all()).map(async (label) => ({
            label: (await label.innerText()).trim(),
            ticked: await label.locator('input').isChecked(),
            disabled: await label.locator('input').isDisabled(),
          })),
        );
      expect(await boxes(permissions)).toEqual([
        { label: 'Access All Locations', ticked: false, disabled: true },
        { label: 'Sell Create', ticked: true, disabled: true },
        { label: 'Sell View', ticked: true, disabled: true },
        { label: 'Print Invoice', ticked: false, disabled: true },
      ]);
      await permissions.getByRole('button', { name: 'Close' }).click();
      await permissions.waitFor({ state: 'detached' });

      await lineOf(STAFF[2]!.username).getByRole('button', { name: 'View Location' }).click();
      const locations = main.locator('ngb-modal-window app-update-location-dialog');
      await locations.locator('.modal-body label').first().waitFor();
      const shown = await boxes(locations);
      expect(shown.filter((b) => b.ticked).map((b) => b.label)).toEqual(['Harbour Mall']);
      expect(shown.every((b) => b.disabled)).toBe(true);
      await locations.getByRole('button', { name: 'Close' }).click();
      await locations.waitFor({ state: 'detached' });
    });

    it('keeps the password through a new download of the users, which deletes a user no longer listed', async () => {
      const removed = STAFF[3]!;
      await hostAnswer(main, 'update-users', [{ id: removed.userId, password: NEW_PASSWORD }]);
      till.office.state.accounts = till.office.state.accounts.filter((a) => a.userId !== removed.userId);
      const before = await storedPassword(SELLER.userId);
      const userRequests = () => till.office.requests.filter((r) => r.path === '/desktopapp/api/user').length;
      const requested = userRequests();
      await backToSaleScreen();
      await main.getByRole('button', { name: 'Sync All Data' }).click();
      await waitFor(
        async () => userRequests() > requested && (await main.locator('app-sync-dialog').count()) === 0,
        'the users downloaded again',
      );
      expect(await storedPassword(SELLER.userId)).toBe(before);
      await waitFor(
        async () => (await storedPassword(removed.userId)) === undefined,
        'the user no longer listed deleted',
      );
    });

    it('Logout leads to the sign-in page with the database closed, and no cycle runs after it', async () => {
      await showUsers();
      const waiting = saleRecord({ user_name: TILL_USER.username });
      await hostAnswer(main, 'save-sells', [waiting, false, null]);
      await view().getByRole('button', { name: 'Logout' }).click();
      await landOnForm(main);
      expect(hashOf(main)).toBe('#/login');
      expect(databaseIsOpen()).toBe(false);
      await main.clock.runFor(2 * CYCLE_MS);
      expect(sellPosts(waiting['invoice_no'])).toEqual([]);
    });

    it('a Sales Point signs that user in with the new password, and refuses a wrong one and a user no longer listed', async () => {
      // this window becomes a Sales Point on the same shared database
      await rememberSharedDatabase(main, till.server, { loginType: 'ServicePoint', database: DATABASE });
      await signIn(main, SELLER.username, 'Ab3dx');
      await waitForToast(main, 'Error Invalid Username/Password');
      expect(hashOf(main)).toBe('#/login');
      // the user the back office no longer lists is gone with its password
      // a message that went by itself meanwhile needs no closing
      for (const close of await main.locator('.app-toast').getByRole('button', { name: 'Close' }).all())
        await close.click({ timeout: 1000 }).catch(() => undefined);
      await waitFor(async () => (await main.locator('.app-toast').count()) === 0, 'the messages closed');
      await signIn(main, STAFF[3]!.username, NEW_PASSWORD);
      await waitForToast(main, 'Error Invalid Username/Password');
      expect(hashOf(main)).toBe('#/login');
      await signIn(main, SELLER.username, NEW_PASSWORD);
      await landOnSaleScreen(main);
      await waitForToast(main, `Success Welcome ${SELLER.first_name}`);
    });
  },
);
