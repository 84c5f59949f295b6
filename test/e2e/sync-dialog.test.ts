import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYMENT_METHODS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { landOnForm, signIn, waitForToast } from '../support/sign-in-screen.js';
import {
  expectedCounts,
  forgetSyncSteps,
  localCounts,
  recordSyncSteps,
  syncSteps,
} from '../support/sync-dialog-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOTS'];

/** The steps of a whole run of a Single till, as "percent message". */
const SINGLE_RUN = [
  '0 Syncing Account',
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
  '45 Fetching Business Details...',
  '45 Fetching Selling Groups...',
  '60 Saving Groups...',
  '65 Fetching Taxes...',
  '65 Saving Taxes...',
  '65 Fetching Expense Categories...',
  '65 Saving Expense Categories...',
  '65 Fetching Templates...',
  '65 Saving Templates...',
  '65 Fetching Service Staff...',
  '65 Saving Service Staff...',
  '65 Fetching Agents...',
  '65 Saving Agents...',
  '65 Fetching Accounts...',
  '65 Saving Accounts...',
  '68 Fetching Payment Methods...',
  '70 Fetching Products...',
  '100 Saving Products...',
];

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

describe('the master-data download of a Single till', () => {
  let office: FakeBackOffice;
  let running: HostWithBackOffice;
  let host: InProcessHost;
  let main: Page;
  const productRequests = () => office.requests.filter((r) => r.path === '/desktopapp/api/new-product');

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    await landOnForm(main);
    await recordSyncSteps(main);
  });
  afterAll(() => running?.stop());

  it('opens the full dialog on the dark backdrop at the first run, fills every table, then checks the register', async () => {
    // held back, so that the dialog can be seen at work
    office.setDelay('/desktopapp/api/new-product', 800);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    const dialog = main.locator('ngb-modal-window.modal.show app-sync-dialog');
    await dialog.getByText("We're currently setting up your Account & this will take a while").waitFor();
    await dialog.getByText('Fetching Products...').waitFor();
    const backdrop = main.locator('.modal-backdrop.yellow-backdrop');
    expect(await backdrop.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await screenshot(main, 'sync-dialog-full');
    await openRegister(main);
    office.setDelay('/desktopapp/api/new-product', 0);

    const steps = await syncSteps(main);
    expect(steps).toEqual([...SINGLE_RUN, 'register check']);
    const expected = expectedCounts(office, CASHIER);
    expect(await localCounts(main, Object.keys(expected))).toEqual(expected);
    expect(await main.evaluate(`localStorage.getItem('payment_methods')`)).toBe(JSON.stringify(PAYMENT_METHODS));
    expect(host.log()).not.toMatch(/were not downloaded|could not be/);
  });

  it('"Sync All Data" runs the compact dialog with its percent bar', async () => {
    await forgetSyncSteps(main);
    office.setDelay('/desktopapp/api/new-product', 800);
    await main.getByRole('button', { name: 'Sync All Data' }).click();
    const dialog = main.locator('ngb-modal-window.modal.show app-sync-dialog');
    await dialog.getByText('Fetching Products...').waitFor();
    expect(await dialog.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('70');
    expect(await dialog.locator('[data-sync-percent]').innerText()).toBe('70');
    await screenshot(main, 'sync-dialog-compact');
    await dialog.waitFor({ state: 'detached' });
    office.setDelay('/desktopapp/api/new-product', 0);
    expect(await syncSteps(main)).toEqual(SINGLE_RUN);
  });

  it('names the products as not refreshed when their second page fails, and the next run goes on from the stored page', async () => {
    office.requests.length = 0;
    office.failNext({ path: '/desktopapp/api/new-product', query: { page: '2' } });
    await main.getByRole('button', { name: 'Sync All Data' }).click();
    await waitForToast(main, 'These lists were not refreshed from the back office: products.');
    await main.locator('app-sync-dialog').waitFor({ state: 'detached' });
    expect(await main.evaluate(`localStorage.getItem('product_page')`)).toBe('1');
    expect(host.log()).toMatch(/new-product/);

    office.requests.length = 0;
    await main.getByRole('button', { name: 'Sync All Data' }).click();
    await waitFor(
      async () => (await main.locator('app-sync-dialog').count()) === 0 && productRequests().length === 2,
      'the next run',
    );
    expect(productRequests().map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(await main.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
  });
});
