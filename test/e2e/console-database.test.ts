import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeAccount } from '../fake-back-office/business-fixtures.js';
import { waitFor } from '../support/host-harness.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
import { landOnSaleScreen } from '../support/pos-screen.js';
import { signInToConsole } from '../support/sales-admin-console.js';
import {
  rememberSharedDatabase,
  SHOP_TWO_ADMIN,
  startSalesPointTill,
  till9At,
  type SalesPointTill,
  type TillUser,
} from '../support/sales-point-till.js';
import { connected, hashOf, signIn, signOut, waitForToast } from '../support/sign-in-screen.js';
import { recordSyncSteps, syncSteps } from '../support/sync-dialog-screen.js';
import { hostAnswer } from '../support/upload-fixtures.js';

/** Two Sales Point users the back office lists, each with a local password set on the shared database. */
const TILL_USER = till9At('BL0001');
const LEAVER: TillUser = { ...TILL_USER, id: 10, username: 'leaver10', first_name: 'Lea', password: 'leaver10-pass' };

const accountOf = (user: TillUser): FakeAccount => ({
  userId: user.id,
  username: user.username,
  email: `${user.username}@shop-two.test`,
  password: 'back-office-only',
  first_name: user.first_name,
  last_name: 'Till',
  all_permissions: user.permissions,
  locationIds: user.locationIds,
  tovrin: false,
});

/** The rows of the view in their order, with the local table each counts. */
const ROWS: [label: string, table: string][] = [
  ['Users', 'users'],
  ['Settings', 'business-settings'],
  ['Products', 'products'],
  ['Contacts', 'contacts'],
  ['Locations', 'business-locations'],
  ['Brands', 'brands'],
  ['Categories', 'categories'],
  ['Units', 'units'],
  ['Selling Price Group', 'selling-price-groups'],
  ['Taxes', 'taxes'],
  ['Expense Categories', 'category-expenses'],
  ['Service Staff', 'service-staffs'],
  ['Agent', 'agents'],
  ['Accounts', 'accounts'],
  ['Invoice Templates', 'templates'],
];

/** What the dialog shows of a whole run, each step once, as "percent message". */
const WHOLE_RUN = [
  '0 Syncing DB',
  '5 Fetching Contacts...',
  '10 Saving Contacts...',
  '15 Fetching Brands...',
  '20 Saving Brands...',
  '15 Fetching Categories...',
  '20 Saving Categories...',
  '25 Fetching Locations...',
  '30 Saving Locations...',
  '35 Fetching Units...',
  '40 Saving Units...',
  '45 Fetching Selling Groups...',
  '60 Saving Groups...',
  '65 Fetching Taxes...',
  '65 Saving Taxes...',
  '65 Fetching Expense Categories...',
  '65 Saving Expense Categories...',
  '65 Fetching Templates...',
  '65 Saving Templates...',
  '65 Fetching Service Staffs...',
  '65 Saving Service Staffs...',
  '65 Fetching Agents...',
  '65 Saving Agents...',
  '65 Fetching Accounts...',
  '65 Saving Accounts...',
  '68 Fetching Payment Methods...',
  '70 Fetching Business Settings...',
  '70 Fetching Users...',
  '80 Fetching Products...',
  '100 Saving Products...',
];

const SHOTS = process.env['QUORVEL_SCREENSHOTS'];

describe.skipIf(mariadbSkipReason)(
  `the console's database view${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let till: SalesPointTill;
    let main: Page;

    const view = () => main.locator('app-db-count');
    const dialog = () => main.locator('app-all-sync-dialog');
    const shownCount = async (label: string) =>
      Number(await view().locator(`tr[data-table="${label}"] [data-count]`).innerText());
    const localCount = async (table: string) => (await hostAnswer(main, `count-${table}`)) as number;
    const signsIn = async (user: TillUser) =>
      ((await hostAnswer(main, 'get-items-users', [{ username: user.username, password: user.password }])) as unknown[])
        .length === 1;

    /** Every count the view shows is the table's count in the shared database. */
    async function expectCountsOfTables(): Promise<void> {
      for (const [label, table] of ROWS)
        expect([label, await shownCount(label)]).toEqual([label, await localCount(table)]);
    }

    async function showDatabase(): Promise<void> {
      await main.locator('app-side-menu').getByRole('button', { name: 'Database' }).click();
      // the counts are read once the view shows; the users row is read first of the last ones
      await waitFor(
        async () => (await shownCount('Invoice Templates')) === (await localCount('templates')),
        'the counts',
      );
    }

    async function syncAll(): Promise<void> {
      await recordSyncSteps(main, 'app-all-sync-dialog');
      await view().getByRole('button', { name: 'Sync All' }).click();
      await dialog().waitFor();
      await dialog().waitFor({ state: 'detached', timeout: 60_000 });
      // the recount follows the closing
      await waitFor(async () => !(await view().getByRole('button', { name: 'Sync All' }).isDisabled()), 'the recount');
    }

    beforeAll(async () => {
      till = await startSalesPointTill(
        TILL_USER,
        async (page) => {
          const { password, ...record } = LEAVER;
          await hostAnswer(page, 'save-users', [record]);
          await hostAnswer(page, 'update-users', [{ id: LEAVER.id, password }]);
        },
        // the demo accounts come along with them
        [SHOP_TWO_ADMIN, accountOf(TILL_USER), accountOf(LEAVER)],
      );
      main = till.main;
      await signOut(main);
      // the console's sale screen downloads everything, the users first, and then asks for a register
      await signInToConsole(main, SHOP_TWO_ADMIN);
    }, 240_000);
    afterAll(() => till?.stop());

    it("keeps the local passwords of the users the back office lists through the console's first download", async () => {
      expect(await signsIn(TILL_USER)).toBe(true);
      expect(await signsIn(LEAVER)).toBe(true);
    });

    it('lists the users and every master table with their counts, and Back leads to the sale screen', async () => {
      await showDatabase();
      expect((await view().locator('thead th').allInnerTexts()).map((t) => t.trim())).toEqual([
        'Type',
        'Count',
        'Action',
      ]);
      expect(
        await view()
          .locator('tbody tr')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-table'))),
      ).toEqual(ROWS.map(([label]) => label));
      await expectCountsOfTables();
      expect(await shownCount('Users')).toBe(till.office.state.accounts.length);
      if (SHOTS) await main.screenshot({ path: `${SHOTS}/console-database.png` });
      await view().getByRole('button', { name: 'Back' }).click();
      await main.locator('app-db-manager app-pos-page app-heading-bar').waitFor();
    });

    it('with the categories failing, Sync All keeps the lists before them, leaves those after them, and says where it stopped', async () => {
      await showDatabase();
      // emptied here so that what the run stores, and what it leaves, shows
      for (const table of ['contacts', 'brands', 'units', 'taxes']) await hostAnswer(main, `delete-all-${table}`);
      const categories = await localCount('categories');
      till.office.failNext('/desktopapp/api/category');
      await syncAll();
      expect(await syncSteps(main)).toEqual(WHOLE_RUN.slice(0, WHOLE_RUN.indexOf('15 Fetching Categories...') + 1));
      expect(await localCount('contacts')).toBeGreaterThan(0);
      expect(await localCount('brands')).toBeGreaterThan(0);
      expect(await localCount('categories')).toBe(categories);
      expect(await localCount('units')).toBe(0);
      expect(await localCount('taxes')).toBe(0);
      await waitForToast(main, 'Error Sync All stopped at the categories: ');
      expect(till.host.log()).toMatch(
        /Sync All stopped at the categories: .*500.*\. The lists before it were stored; the rest were not downloaded\./,
      );
      await expectCountsOfTables();
    });

    it('Sync All shows each step with its percent, closes, and every count is read again', async () => {
      expect(await shownCount('Units')).toBe(0);
      // held back so that the dialog can be seen mid-run
      till.office.setDelay('/desktopapp/api/unit', 1500);
      await recordSyncSteps(main, 'app-all-sync-dialog');
      await view().getByRole('button', { name: 'Sync All' }).click();
      await dialog().getByText('Fetching Units...').waitFor();
      expect(await dialog().locator('[data-sync-percent]').innerText()).toBe('35');
      if (SHOTS) {
        // the bar's width moves with a short transition
        await main.waitForTimeout(700);
        await main.screenshot({ path: `${SHOTS}/console-sync-all.png` });
      }
      till.office.setDelay('/desktopapp/api/unit', 0);
      await dialog().waitFor({ state: 'detached', timeout: 60_000 });
      await waitFor(async () => (await shownCount('Units')) > 0, 'the units counted again');
      expect(await syncSteps(main)).toEqual(WHOLE_RUN);
      await expectCountsOfTables();
      expect(await localCount('taxes')).toBeGreaterThan(0);
      expect(await signsIn(TILL_USER)).toBe(true);
    });

    it('the users download keeps a listed password and deletes a user the back office no longer lists', async () => {
      till.office.state.accounts.splice(
        till.office.state.accounts.findIndex((a) => a.userId === LEAVER.id),
        1,
      );
      await view().getByRole('button', { name: 'Sync Users' }).click();
      await waitFor(
        async () => (await localCount('users')) === till.office.state.accounts.length,
        'the leaver deleted',
      );
      expect(await shownCount('Users')).toBe(till.office.state.accounts.length);
      expect(await signsIn(TILL_USER)).toBe(true);
      expect(await signsIn(LEAVER)).toBe(false);
    });

    it(
      'at a Sales Point the deleted user is refused and the listed one signs in with the local password',
      async () => {
        await signOut(main);
        await rememberSharedDatabase(main, till.server, { loginType: 'ServicePoint', database: 'pos_shoptwo' });
        await connected(main).waitFor();
        await signIn(main, LEAVER.username, LEAVER.password);
        // the refusal follows the opening of the shared database and its schema check, which a loaded machine takes long over
        await waitForToast(main, 'Error Invalid Username/Password', 60_000);
        expect(hashOf(main)).toBe('#/login');
        await signIn(main, TILL_USER.username, TILL_USER.password);
        await landOnSaleScreen(main);
      },
      // room for the refusal's own long wait, and the sign-in after it
      150_000,
    );
  },
);
