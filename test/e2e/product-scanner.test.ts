import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { waitFor } from '../support/host-harness.js';
import { cartNames, footerButton, shopProduct, waitForCart } from '../support/pos-screen.js';
import { startSaleScreen, type SaleScreenSession } from '../support/sale-screen-session.js';
import { waitForToast } from '../support/sign-in-screen.js';

const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
/** Codes of one length, so that no code is part of another and each finds its product alone. */
const code = (n: number) => `40063811${String(n).padStart(5, '0')}`;
const PRODUCTS = Array.from({ length: 10 }, (_, i) =>
  shopProduct({
    id: 9301 + i,
    name: `Scan Item ${String(i + 1).padStart(2, '0')}`,
    sku: code(i + 1),
    price: '2.0000',
    stock: '50.0000',
    locations: [MAIN_STREET],
  }),
);
const UNKNOWN = code(99);
/** A scanner types each character about this far apart, then Enter. */
const SCANNER_KEY_MS = 5;
const BETWEEN_SCANS_MS = 300;
/** The search waits this long for a typed text to settle, then this long before it picks an only hit. */
const SETTLE_MS = 1000;
const PICK_MS = 100;

const searchInput = (page: Page) => page.locator('app-product-search-box ng-select input');

async function scan(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: SCANNER_KEY_MS });
  await page.keyboard.press('Enter');
  await new Promise((resolve) => setTimeout(resolve, BETWEEN_SCANS_MS));
}

/** Runs the page clock past the settling of the last text typed: whatever it would add is added. */
async function settled(page: Page): Promise<void> {
  await page.clock.runFor(SETTLE_MS + PICK_MS);
}

const shownNames = async (page: Page) => (await cartNames(page)).map((name) => name.replace(/ \S+$/, ''));

const quantity = (page: Page, name: string) =>
  page.locator('app-cart-table .app-cart-line', { hasText: name }).locator('input').inputValue();

describe('a scanner at the product search adds exactly what it scans', () => {
  let session: SaleScreenSession;
  let main: Page;

  beforeAll(async () => {
    session = await startSaleScreen({ products: PRODUCTS, location: MAIN_STREET['name'] as string });
    main = session.main;
    await main.clock.install();
    await searchInput(main).click();
  });
  afterAll(() => session?.stop());

  async function emptyCart(): Promise<void> {
    await footerButton(main, 'Cancel').click();
    await waitForCart(main, 0);
    await searchInput(main).click();
  }

  it('gives ten lines, in scan order, for ten codes scanned 300 ms apart', async () => {
    const order = [3, 7, 1, 10, 5, 2, 9, 4, 8, 6];
    for (const n of order) await scan(main, code(n));
    await waitForCart(main, 10);
    const names = order.map((n) => `Scan Item ${String(n).padStart(2, '0')}`);
    expect(await shownNames(main)).toEqual(names);
    // nothing more arrives once the last text has settled
    await settled(main);
    expect(await cartNames(main)).toHaveLength(10);
    expect(await searchInput(main).inputValue()).toBe('');
    await emptyCart();
  });

  it('gives one line of quantity 3 for one code scanned three times', async () => {
    for (let i = 0; i < 3; i++) await scan(main, code(4));
    await waitFor(async () => (await quantity(main, 'Scan Item 04')) === '3' || undefined, 'quantity 3');
    await settled(main);
    expect(await cartNames(main)).toHaveLength(1);
    expect(await quantity(main, 'Scan Item 04')).toBe('3');
    await emptyCart();
  });

  it('adds nothing for an unknown code between two known ones, says which, and adds the next one right', async () => {
    await scan(main, code(2));
    await scan(main, UNKNOWN);
    await scan(main, code(8));
    await waitForToast(main, `No product found for "${UNKNOWN}"`);
    await waitForCart(main, 2);
    await settled(main);
    expect(await shownNames(main)).toEqual(['Scan Item 02', 'Scan Item 08']);
    expect(await quantity(main, 'Scan Item 02')).toBe('1');
    expect(await searchInput(main).inputValue()).toBe('');
    await emptyCart();
  });

  it('keeps a typed list: Enter on the list found for the text in the box chooses its highlighted entry', async () => {
    await main.keyboard.type('scan item 0', { delay: 40 });
    const options = main.locator('ng-dropdown-panel .ng-option');
    // the list scrolls virtually: only the options in sight are drawn
    await waitFor(async () => (await options.count()) >= 2 || undefined, 'the products listed');
    const second = (await options.nth(1).innerText()).match(/SCAN ITEM \d+/)![0];
    const marked = main.locator('ng-dropdown-panel .ng-option-marked');
    await main.keyboard.press('ArrowDown');
    await waitFor(async () => (await marked.innerText()).includes(second) || undefined, 'the second entry highlighted');
    await main.keyboard.press('Enter');
    await waitForCart(main, 1);
    expect((await cartNames(main))[0]!.toUpperCase()).toContain(second);
    await emptyCart();
  });
});
