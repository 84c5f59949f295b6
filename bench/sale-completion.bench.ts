/**
 * Pressing Cash on a cart of 10 lines, to "Sell Created": the checks, the sale record, the waiting
 * store (which moves a number that a stored record holds on) and the stock writes, as the window
 * sees it. A Single till whose product table holds 60,000 rows (20,000 products at 3 locations) and
 * whose sales table holds 10,000 sales of 10 lines; the cashier may not print, so no receipt
 * follows. Five times the database is opened anew, as a sign-in opens it, and the screen with it:
 * the cold first sale after each opening counts with the others. The floor is the time the host's
 * handlers spent on each sale. The real host and client run headless against the fake back office
 * on a loopback port.
 *
 *   npx tsx bench/sale-completion.bench.ts
 */
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import { DEMO_CLIENT, startFakeBackOffice } from '../test/fake-back-office/fake-back-office.js';
import { startHostInProcess, type InProcessHost } from '../test/support/host-harness.js';
import { landOnSaleScreen, openRegister, seedTill } from '../test/support/pos-screen.js';
import { landOnForm, signIn } from '../test/support/sign-in-screen.js';
import { CART_LINES, cashSaleOnce, reopenSaleScreen, SALE_LOCATIONS, saleProduct } from './cash-sale.js';
import { figureLine } from './figure-line.js';
import { timeHostAnswers } from './host-answer-time.js';
import { quantile } from './quantile.js';

const PRODUCTS = 20_000;
const STORED_SALES = 10_000;
const LINES = CART_LINES;
const RUNS = 40;
/** The screen is opened anew this many times, each opening followed by its first (cold) sale. */
const OPENINGS = 5;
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
    const page = Array.from({ length: 1000 }, (_, i) => saleProduct(first + i));
    if ((await host.registry.invoke('save-bulk-products', [page])) !== true) throw new Error('a page was not stored');
  }
  for (let n = 0; n < STORED_SALES; n++) await host.registry.invoke('save-sells', [storedSale(n), false, null]);
  progress('stored');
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
    `${PRODUCTS} products stored as ${PRODUCTS * SALE_LOCATIONS.length} rows, ${STORED_SALES} sales of ${LINES} lines`,
  );
  const answers = timeHostAnswers(host.registry);
  const load = os.loadavg()[0]!.toFixed(1);
  const first: number[] = [];
  const times: number[] = [];
  const floors: number[] = [];
  const timedSale = async () => {
    answers.arm();
    const time = await cashSaleOnce(page);
    floors.push(answers.take());
    times.push(time);
    return time;
  };
  // each opening of the database and the screen is followed by its first sale, the cold one, then the warm ones
  for (let opening = 0; opening < OPENINGS; opening++) {
    await reopenSaleScreen(page, async () => {
      await host.registry.invoke('close-db', []);
      if ((await host.registry.invoke('sync-db', [cashier.username, false])) !== true) throw new Error('no database');
    });
    first.push(await timedSale());
    progress(`first sale after opening ${opening + 1}: ${first.at(-1)!.toFixed(1)} ms`);
    for (let run = 1; run < RUNS / OPENINGS; run++) progress(`sale: ${(await timedSale()).toFixed(1)} ms`);
  }
  // what of it the host's waiting store takes, and the separate check of a number a Tovrin sale makes
  const checks: number[] = [];
  const stores: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    await host.registry.invoke('free-invoice-no', [`c${String(run).padStart(9, '0')}`]);
    checks.push(performance.now() - start);
    start = performance.now();
    await host.registry.invoke('store-sale-record', ['sells', storedSale(STORED_SALES + run), false, null]);
    stores.push(performance.now() - start);
  }
  report.push(
    `host alone: invoice number check p50 ${quantile(checks, 0.5).toFixed(1)} ms, p95 ${quantile(checks, 0.95).toFixed(1)} ms; ` +
      `sale store p50 ${quantile(stores, 0.5).toFixed(1)} ms, p95 ${quantile(stores, 0.95).toFixed(1)} ms`,
  );
  report.push(
    `Cash on ${LINES} lines to "Sell Created" (${times.length} sales, ${OPENINGS} of them the first after the database opened): ` +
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
