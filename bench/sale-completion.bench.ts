/**
 * Pressing Cash on a cart of 10 lines, to "Sell Created": the checks, the sale record, the new
 * invoice number (checked against every stored sale record), the waiting store and the stock
 * writes, as the window sees it. A Single till whose product table holds 60,000 rows (20,000
 * products at 3 locations) and whose sales table holds 10,000 sales of 10 lines; the cashier may
 * not print, so no receipt follows. The screen is opened five times, and the first sale after each
 * opening counts with the others. The floor is the time the host's handlers spent on each sale. The real host and client run headless against the fake back
 * office on a loopback port.
 *
 *   npx tsx bench/sale-completion.bench.ts
 */
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { DEMO_CLIENT, startFakeBackOffice } from '../test/fake-back-office/fake-back-office.js';
import { startHostInProcess, type InProcessHost } from '../test/support/host-harness.js';
import { chooseLocation, landOnSaleScreen, openRegister, seedTill, shopProduct } from '../test/support/pos-screen.js';
import { landOnForm, signIn } from '../test/support/sign-in-screen.js';
import { figureLine } from './figure-line.js';
import { timeHostAnswers } from './host-answer-time.js';
import { quantile } from './quantile.js';

const PRODUCTS = 20_000;
const STORED_SALES = 10_000;
const LINES = 10;
const RUNS = 40;
/** The screen is opened anew this many times, each opening followed by its first (cold) sale. */
const OPENINGS = 5;
const LOCATIONS = [
  { id: 1, location_id: 'BL0001' },
  { id: 2, location_id: 'BL0002' },
  { id: 3, location_id: 'BL0003' },
];

const product = (id: number) =>
  shopProduct({
    id,
    name: `Bench item ${id}`,
    sku: `SKU${id}`,
    price: '12.5000',
    stock: '100000',
    locations: LOCATIONS,
  });

/** A stored sale as the screen writes one: 10 lines with every field a cart line carries. */
function storedSale(n: number): Record<string, unknown> {
  const date = new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
  const products = Array.from({ length: LINES }, (_, i) => ({
    product_id: i + 1,
    quantity: 1,
    discount_amount: 0,
    discount_type: 'fixed',
    name: `Bench item ${i + 1}`,
    note: '',
    sku: `SKU${i + 1}`,
    variation_id: i + 1,
    unitName: 'Pc(s)',
    unit_price: 12.5,
    default_sell_price: 12.5,
    unit_price_before_discount: 12.5,
    base_unit_multiplier: 1,
    max_quantity: 100000,
    sub_units: [{ id: 1, base_unit_multiplier: '1', actual_name: 'Pieces' }],
    brandId: 1,
    selling_price_group: [{ price_group_id: 1, price_inc_tax: '11.0000' }],
    selling_price_group_id: 0,
    sub_unit_id: 1,
    discount_applied: 0,
    selling_quantity: 1,
    subTotal: 12.5,
  }));
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    invoice_no: `c${String(100_000_000 + n).padStart(9, '0')}`,
    status: 'final',
    transaction_date: date,
    location_id: 1,
    location: 'Main Street',
    contact_id: '1',
    contact: 'Walk-In Customer',
    user_name: 'cashier',
    products,
    payments: [{ note: '', method: 'cash', amount: 125, account_id: null, date }],
    change_return: 0,
    is_credit_sale: false,
    isTovrin: false,
  };
}

/** Progress goes to the terminal itself: the host in this process sends the console to its log. */
const progress = (line: string) => process.stdout.write(`${line}\n`);

async function fillTables(host: InProcessHost): Promise<void> {
  progress(`storing ${PRODUCTS} products and ${STORED_SALES} sales...`);
  for (let first = 1; first <= PRODUCTS; first += 1000) {
    const page = Array.from({ length: 1000 }, (_, i) => product(first + i));
    if ((await host.registry.invoke('save-bulk-products', [page])) !== true) throw new Error('a page was not stored');
  }
  for (let n = 0; n < STORED_SALES; n++) await host.registry.invoke('save-sells', [storedSale(n), false, null]);
  progress('stored');
}

/** Fills the cart with the grid's first 10 products, then times Cash to the "Sell Created" message. */
async function saleOnce(page: Page): Promise<number> {
  const cards = page.locator('app-product-info-card');
  for (let i = 0; i < LINES; i++) await cards.nth(i).click();
  await page
    .locator('app-cart-table .app-cart-line')
    .nth(LINES - 1)
    .waitFor();
  // a string, not a function: tsx would put helpers into a function's text that the page lacks
  return page.evaluate(`new Promise((resolve) => {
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
  })`) as Promise<number>;
}

// The host in this process writes the console to its log: the figures are printed once it has stopped.
const report: string[] = [];
const office = await startFakeBackOffice({ productCount: 0 });
const cashier = office.state.accounts.find((a) => a.username === 'cashier')!;
cashier.all_permissions = cashier.all_permissions.filter((p) => p !== 'print_invoice');
const host = await startHostInProcess({
  env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
});
try {
  const page = host.main();
  await landOnForm(page);
  await signIn(page, cashier.username, cashier.password);
  await landOnSaleScreen(page);
  await openRegister(page);
  await seedTill(page, cashier, 0);
  await fillTables(host);
  report.push(
    `${PRODUCTS} products stored as ${PRODUCTS * LOCATIONS.length} rows, ${STORED_SALES} sales of ${LINES} lines`,
  );
  const answers = timeHostAnswers(host.registry);
  const load = os.loadavg()[0]!.toFixed(1);
  const first: number[] = [];
  const times: number[] = [];
  const floors: number[] = [];
  const timedSale = async () => {
    answers.arm();
    const time = await saleOnce(page);
    floors.push(answers.take());
    times.push(time);
    return time;
  };
  // each opening of the screen is followed by its first sale, the cold one, then the warm ones
  for (let opening = 0; opening < OPENINGS; opening++) {
    await page.reload();
    await landOnSaleScreen(page);
    await chooseLocation(page, 'Main Street');
    await page
      .locator('app-product-info-card')
      .nth(LINES - 1)
      .waitFor();
    first.push(await timedSale());
    progress(`first sale after opening ${opening + 1}: ${first.at(-1)!.toFixed(1)} ms`);
    for (let run = 1; run < RUNS / OPENINGS; run++) progress(`sale: ${(await timedSale()).toFixed(1)} ms`);
  }
  // what of it the host's two waiting answers take: the invoice number's check and the sale's store
  const checks: number[] = [];
  const stores: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    await host.registry.invoke('free-invoice-no', [`c${String(run).padStart(9, '0')}`]);
    checks.push(performance.now() - start);
    start = performance.now();
    await host.registry.invoke('save-sells', [storedSale(STORED_SALES + run), false, null]);
    stores.push(performance.now() - start);
  }
  report.push(
    `host alone: invoice number check p50 ${quantile(checks, 0.5).toFixed(1)} ms, p95 ${quantile(checks, 0.95).toFixed(1)} ms; ` +
      `sale store p50 ${quantile(stores, 0.5).toFixed(1)} ms, p95 ${quantile(stores, 0.95).toFixed(1)} ms`,
  );
  report.push(
    `Cash on ${LINES} lines to "Sell Created" (${times.length} sales, ${OPENINGS} of them the first after the screen opened): ` +
      `p50 ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms; first sales median ${quantile(first, 0.5).toFixed(1)} ms, ` +
      `slowest ${Math.max(...first).toFixed(1)} ms (load average at start ${load} on ${os.cpus().length} cores)`,
    figureLine(
      'Cash sale p95, first sales included, against the host answering it',
      quantile(times, 0.95),
      quantile(floors, 0.95),
      'ms',
      { atMost: 100 },
    ),
  );
} finally {
  await host.stop();
  await office.stop();
  console.log(report.join('\n'));
}
