import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BRANDS,
  CATEGORIES,
  COMMISSION_AGENTS,
  EXPENSE_CATEGORIES,
  INVOICE_LAYOUTS,
  PAYMENT_ACCOUNTS,
  SELLING_PRICE_GROUPS,
  SERVICE_STAFF,
  TAXES,
  UNITS,
} from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
  type HostWithBackOffice,
} from '../support/client-services.js';
import { waitFor } from '../support/host-harness.js';

const ADMIN = DEMO_ACCOUNTS[0];
const OFFLINE_ID = '6c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const STALE_ID = 99_999;

/** Operation of `SyncHelper`, its client under `client.api`, the local table, the fixture's size. */
const DOWNLOADS: [string, string, string, number][] = [
  ['syncTaxes', 'taxes', 'taxes', TAXES.length],
  ['syncSellingPriceGroup', 'groups', 'selling-price-groups', SELLING_PRICE_GROUPS.length],
  ['syncUnits', 'units', 'units', UNITS.length],
  ['syncCategories', 'categories', 'categories', CATEGORIES.length],
  ['syncBrands', 'brands', 'brands', BRANDS.length],
  ['syncBusinessLocations', 'locations', 'business-locations', 3],
  ['syncPaymentAccounts', 'accounts', 'accounts', PAYMENT_ACCOUNTS.length],
  ['syncServiceStaff', 'users', 'service-staffs', SERVICE_STAFF.length],
  ['syncCategoryExpense', 'expenses', 'category-expenses', EXPENSE_CATEGORIES.length],
  ['syncAgent', 'users', 'agents', COMMISSION_AGENTS.length],
  ['syncTemplate', 'templates', 'templates', INVOICE_LAYOUTS.length],
];

/** Ways the back office fails a request. */
const FAILURES: [string, (office: FakeBackOffice, path: string) => void][] = [
  ['a 500', (office, path) => office.failNext(path, { status: 500 })],
  ['a list without data', (office, path) => office.failNext(path, { status: 200, body: { message: 'busy' } })],
  ['an answer closed mid-body', (office, path) => office.failNext(path, { truncated: true })],
  ['no back office', (office) => office.setDown(true)],
];

describe('per-table downloads against the fake back office, into the real host stores', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let page: Page;

  const run = <T = unknown>(code: string) => inClient<T>(page, code);
  /** Runs an operation; answers its count, or "failed" when it rejected. */
  const sync = (operation: string, api: string, alert = 'client.alerts') =>
    run<number | string>(
      `return client.SyncHelper.${operation}(client.bridge, client.api.${api}, ${alert}).catch(() => 'failed');`,
    );
  const ids = (table: string) =>
    run<unknown[]>(`return (await firstValueFrom(client.bridge.getRows('${table}'))).map((r) => r.dataValues.id);`);
  const countIs = (table: string, n: number) =>
    waitFor(
      async () => (await run<number>(`return firstValueFrom(client.bridge.getCount('${table}'))`)) === n,
      `${n} rows in ${table}`,
    );
  const bannerIsOff = () => run<boolean>('return !client.alerts.isLoadingInProgress');

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office } = running);
    page = running.host.main();
  });
  afterAll(() => running?.stop());
  beforeEach(async () => {
    office.reset();
    await startClientServices(page);
    await run(`${signInCode(ADMIN.email, ADMIN.password)} await firstValueFrom(client.bridge.syncDb('admin', false));`);
  });

  it.each(DOWNLOADS)(
    '%s through %s replaces the "%s" rows with the list and answers its length',
    async (operation, api, table, n) => {
      await run(`client.bridge.saveRow('${table}', { id: ${STALE_ID}, name: 'gone from the back office' });`);
      await countIs(table, 1);
      expect(await sync(operation, api)).toBe(n);
      await countIs(table, n);
      expect(await ids(table)).not.toContain(STALE_ID);
      expect(await bannerIsOff()).toBe(true);
    },
  );

  describe.each([
    ['syncTaxes', 'taxes', 'taxes', '/desktopapp/api/tax', TAXES.length],
    ['syncBrands', 'brands', 'brands', '/desktopapp/api/brand', BRANDS.length],
  ])('%s', (operation, api, table, path, n) => {
    it.each(FAILURES)('after %s fails, keeps the stored rows and stops the banner', async (_case, fail) => {
      expect(await sync(operation, api)).toBe(n);
      fail(office, path);
      expect(await sync(operation, api)).toBe('failed');
      office.setDown(false);
      await countIs(table, n);
      expect(await bannerIsOff()).toBe(true);
    });
  });

  it('syncServiceStaff answers 0 without a back office and keeps its rows', async () => {
    await sync('syncServiceStaff', 'users');
    office.setDown(true);
    expect(await sync('syncServiceStaff', 'users')).toBe(0);
    await countIs('service-staffs', SERVICE_STAFF.length);
    expect(await bannerIsOff()).toBe(true);
  });

  it('syncContacts keeps a contact made here and not yet uploaded, with its second id', async () => {
    const customers = office.state.contacts.filter((c) => c['type'] === 'customer' || c['type'] === 'both').length;
    await run(`client.bridge.saveRow('contacts', { id: '${OFFLINE_ID}', name: 'Olu Made-Here' }, ['${OFFLINE_ID}']);
      client.bridge.saveRow('contacts', { id: ${STALE_ID}, name: 'Deleted in the back office' });`);
    await countIs('contacts', 2);
    expect(await sync('syncContacts', 'contacts')).toBe(customers);
    await countIs('contacts', customers + 1);
    const kept = await run<Record<string, unknown>>(
      `return (await firstValueFrom(client.bridge.getRowById('contacts', '${OFFLINE_ID}'))).dataValues;`,
    );
    expect(kept).toMatchObject({
      otherId: OFFLINE_ID,
      json: JSON.stringify({ id: OFFLINE_ID, name: 'Olu Made-Here' }),
    });
    expect(await ids('contacts')).not.toContain(String(STALE_ID));
  });

  it('syncTemplate without an alert service shows no banner, also when the answer takes longer than 1000 ms', async () => {
    office.setDelay('/desktopapp/api/invoice-layouts', 1300);
    expect(await sync('syncTemplate', 'templates', 'undefined')).toBe(INVOICE_LAYOUTS.length);
    expect(await run<unknown[]>('return client.sticky')).toEqual([]);
  });

  it('syncProducts keeps "product_page" after a failed second page and answers the next run\'s records', async () => {
    office.failNext({ path: '/desktopapp/api/new-product', query: { page: '2' } });
    const products = `return client.SyncHelper.syncProducts(client.bridge, client.products, client.alerts).catch(() => 'failed');`;
    expect(await run(products)).toBe('failed');
    expect(await bannerIsOff()).toBe(true);
    expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBe('1');
    expect(await run(products)).toBe(1200);
    expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
  });

  describe('the users download of the shared modes', () => {
    const usersAnswer = 'await firstValueFrom(client.api.users.getUsers())';
    const storeUsers = (answer: string) => run(`return client.storeUserList(client.bridge, ${answer});`);
    const signsIn = (username: string, password: string) =>
      run<number>(
        `return (await firstValueFrom(client.bridge.getRows('users', [{ username: '${username}', password: '${password}' }]))).length;`,
      );

    beforeEach(async () => {
      await storeUsers(usersAnswer);
      await countIs('users', DEMO_ACCOUNTS.length);
      await run(`client.bridge.saveRow('users', { id: 77, username: 'left', permissions: [] });`);
      await countIs('users', DEMO_ACCOUNTS.length + 1);
    });

    it('deletes the users the whole list no longer holds and keeps a local password', async () => {
      await run(`client.bridge.updateRow('users', { id: 2, password: 'till-secret' });`);
      await waitFor(async () => (await signsIn('cashier', 'till-secret')) === 1, 'the local password');
      expect(await storeUsers(usersAnswer)).toBe(DEMO_ACCOUNTS.length);
      await countIs('users', DEMO_ACCOUNTS.length);
      expect(await ids('users')).not.toContain(77);
      expect(await signsIn('cashier', 'till-secret')).toBe(1);
    });

    it.each([
      ['a page of a longer list', `{ data: [{ id: 1, username: 'admin' }], total: 5 }`],
      ['a record without its id', `{ data: [{ username: 'admin' }] }`],
    ])('deletes nothing after %s', async (_case, answer) => {
      await storeUsers(answer);
      await countIs('users', DEMO_ACCOUNTS.length + 1);
    });
  });
});
