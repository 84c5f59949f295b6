/**
 * A Cash sale on the sale screen as the benchmarks make it: the grid's first cards put in the cart,
 * then the time from pressing Cash to the "Sell Created" message, taken in the window. The products
 * are sold in pieces with stock to spare at every location, so no card warns.
 */
import type { Page } from 'playwright-core';
import { chooseLocation, landOnSaleScreen, shopProduct } from '../test/support/pos-screen.js';

export const CART_LINES = 10;
const SALE_WAIT_MS = 60_000;
export const SALE_LOCATIONS = [
  { id: 1, location_id: 'BL0001' },
  { id: 2, location_id: 'BL0002' },
  { id: 3, location_id: 'BL0003' },
];

export const saleProduct = (id: number) =>
  shopProduct({
    id,
    name: `Bench item ${id}`,
    sku: `SKU${id}`,
    price: '12.5000',
    stock: '100000',
    locations: SALE_LOCATIONS,
  });

/** Fills the cart with the grid's first cards, then times Cash to the "Sell Created" message. */
export async function cashSaleOnce(page: Page, lines = CART_LINES): Promise<number> {
  const cards = page.locator('app-product-info-card');
  for (let i = 0; i < lines; i++) await cards.nth(i).click();
  await page
    .locator('app-cart-table .app-cart-line')
    .nth(lines - 1)
    .waitFor();
  // a string, not a function: tsx would put helpers into a function's text that the page lacks
  return page.evaluate(`new Promise((resolve, reject) => {
    // the messages shown at most are few: a new one is told by the mark the old ones carry
    for (const toast of document.querySelectorAll('.app-toast')) toast.dataset.seen = '';
    const created = () => [...document.querySelectorAll('.app-toast:not([data-seen])')].some((t) => t.textContent.includes('Sell Created'));
    let pressed = 0;
    const observer = new MutationObserver(() => {
      if (!created()) return;
      observer.disconnect();
      resolve(performance.now() - pressed);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const cash = [...document.querySelectorAll('app-bottom-bar button')].find((b) => b.textContent.includes('Cash'));
    pressed = performance.now();
    cash.click();
    setTimeout(() => {
      observer.disconnect();
      const shown = [...document.querySelectorAll('.app-toast')].map((t) => t.textContent.trim()).join(' | ');
      reject(new Error('no "Sell Created" within ${SALE_WAIT_MS} ms; shown: ' + shown));
    }, ${SALE_WAIT_MS});
  })`) as Promise<number>;
}

/**
 * Opens the till's database anew as a sign-in opens it, then the sale screen, at Main Street with
 * the grid drawn: the next sale is the first the host makes on that open database.
 */
export async function reopenSaleScreen(page: Page, reopen: () => Promise<void>, lines = CART_LINES): Promise<void> {
  await reopen();
  await page.reload();
  await landOnSaleScreen(page);
  await chooseLocation(page, 'Main Street');
  await page
    .locator('app-product-info-card')
    .nth(lines - 1)
    .waitFor();
}
