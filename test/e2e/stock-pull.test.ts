import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { chooseLocation, landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { landOnForm, signIn } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const MINUTE = 60_000;
const LAST_PULL = '2026-01-02T03:04:05.678Z';

interface StockEntry {
  location_id: number;
  qty_available: string;
}

/** A sellable, stock-tracked product of one variation at Main Street, and its stock entry there. */
function trackedAtMainStreet(office: FakeBackOffice): { product: BackOfficeRecord; entry: StockEntry } {
  for (const product of office.state.products) {
    const variations = (
      product['product_variations'] as { variations: { variation_location_details: StockEntry[] }[] }[]
    )[0]!.variations;
    const entry = variations[0]!.variation_location_details.find((d) => d.location_id === MAIN_STREET['id']);
    const sellable = product['is_inactive'] === 0 && product['not_for_selling'] === 0 && product['enable_stock'] === 1;
    if (sellable && variations.length === 1 && entry && Number(entry.qty_available) > 0) return { product, entry };
  }
  throw new Error('No tracked product at Main Street');
}

/** The product's line in the search box's list, which ends with its stock; empty when none shows. */
async function searchLine(page: Page, sku: string): Promise<string> {
  const input = page.locator('app-product-search-box ng-select input');
  // the search runs once the text has been still for 1000 ms: cleared first, the same text searches anew
  for (const text of ['', sku]) {
    await input.fill(text);
    await page.clock.runFor(1005);
  }
  const option = page.locator('ng-dropdown-panel .ng-option', { hasText: sku }).first();
  const line = await option.innerText({ timeout: 5000 }).catch(() => '');
  await page.keyboard.press('Escape');
  return line;
}

describe("the sale screen's stock pull", () => {
  let office: FakeBackOffice;
  let running: HostWithBackOffice;
  let host: InProcessHost;
  let main: Page;
  const pulls = () => office.requests.filter((r) => r.path === '/desktopapp/api/recent-products');
  const syncDate = () => main.evaluate(`localStorage.getItem('sync-date')`) as Promise<string | null>;

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    await landOnForm(main);
    await main.clock.install();
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await chooseLocation(main, 'Main Street');
    // before the first pull, a minute after the screen started
    await main.evaluate(`localStorage.setItem('sync-date', '${LAST_PULL}')`);
  });
  afterAll(() => running?.stop());

  it('asks from the stored date after 60 s and shows the changed stock', async () => {
    const { product, entry } = trackedAtMainStreet(office);
    const sku = product['sku'] as string;
    expect(await searchLine(main, sku)).toContain(` - ${Number(entry.qty_available)} `);

    entry.qty_available = '7.0000';
    office.state.touchProducts([product['id'] as number]);
    await main.clock.runFor(MINUTE);
    await waitFor(() => pulls().length === 1, 'the stock pull');
    expect(pulls()[0]?.query).toEqual({ per_page: '-1', filter_date: LAST_PULL });
    expect(pulls()[0]?.headers['time-out']).toBe('120000');
    await waitFor(async () => (await syncDate()) !== LAST_PULL, 'the next pull date');
    await waitFor(async () => (await searchLine(main, sku)).includes(' - 7 '), 'the new stock in the list');
  });

  it('keeps "sync-date" while the back office is down and asks from it again', async () => {
    const before = await syncDate();
    office.setDown(true);
    await main.clock.runFor(MINUTE);
    await waitFor(() => pulls().length === 2, 'a pull that fails');
    await main.clock.runFor(MINUTE);
    await waitFor(() => pulls().length === 3, 'the next pull');
    expect(await syncDate()).toBe(before);
    office.setDown(false);
    await main.clock.runFor(MINUTE);
    await waitFor(() => pulls().length === 4, 'the pull after the back office is back');
    expect(pulls()[3]?.query['filter_date']).toBe(before);
    expect(host.log()).toMatch(/stock pull failed/);
  });
});
