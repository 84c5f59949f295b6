/**
 * The first-run download of a Single till: the full sync dialog's whole run against the fake back
 * office serving 20,000 products, each at the shop's 3 locations (60,000 rows), in pages of 1000.
 * The time runs from the dialog's first step to its end, taken in the window; the host's share is
 * the time its product store spent on the bulk saves, taken in this process, which runs the host.
 * The floor is what no till can do without: the back office's own time serving the requests of
 * the run (each timed at the fake from its arrival to its answer sent) plus a raw prepared upsert
 * of the same product pages into a fresh file.
 *
 *   npx tsx bench/sync-dialog.bench.ts
 */
import type { BackOfficeProduct as Product } from '../common/display-product.js';
import { ProductDbApi } from '../db-apis/product-db-api.js';
import { DEMO_ACCOUNTS, DEMO_CLIENT, startFakeBackOffice } from '../test/fake-back-office/fake-back-office.js';
import { startHostInProcess, waitFor } from '../test/support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../test/support/pos-screen.js';
import { landOnForm, signIn } from '../test/support/sign-in-screen.js';
import { localCounts } from '../test/support/sync-dialog-screen.js';
import { figureLine } from './figure-line.js';
import { rawProductUpsert } from './raw-product-upsert.js';

const PRODUCTS = 20_000;
const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const GOAL_TOTAL_MS = 10_000;
const GOAL_ROWS_PER_S = 20_000;

/** Adds up the time the host's product store spends on each bulk save, and keeps the pages it was given. */
function timeBulkSaves(): { ms: number; pages: Product[][] } {
  const spent = { ms: 0, pages: [] as Product[][] };
  const saveBulk = ProductDbApi.saveBulk.bind(ProductDbApi);
  ProductDbApi.saveBulk = async (products, now) => {
    const started = performance.now();
    try {
      return await saveBulk(products, now);
    } finally {
      spent.ms += performance.now() - started;
      spent.pages.push(products as Product[]);
    }
  };
  return spent;
}

// The host in this process writes the console to its log: the figures are printed once it has stopped.
const report: string[] = [];
let failed = false;
const office = await startFakeBackOffice({ productCount: PRODUCTS, plainCatalogue: true });
const host = await startHostInProcess({
  env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
});
try {
  const stores = timeBulkSaves();
  const page = host.main();
  await landOnForm(page);
  await page.evaluate(`(() => {
    window.__bench = {};
    new MutationObserver(() => {
      const open = document.querySelector('ngb-modal-window.show app-sync-dialog');
      if (open) window.__bench.start ??= performance.now();
      else if (window.__bench.start !== undefined) window.__bench.end ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  })()`);
  await signIn(page, CASHIER.username, CASHIER.password);
  await landOnSaleScreen(page);
  await waitFor(() => page.evaluate('window.__bench.end !== undefined'), 'the end of the download', 120_000);
  await openRegister(page);
  const { start, end } = (await page.evaluate('window.__bench')) as { start: number; end: number };
  const rows = (await localCounts(page, ['products']))['products']!;
  const total = end - start;
  const rate = rows / (stores.ms / 1000);
  const atOffice = office.requests.reduce((sum, request) => sum + (request.answeredInMs ?? 0), 0);
  // the floor's own file, once the dialog's run is over
  const upsert = (await rawProductUpsert(host.appDataDir, 'sync-floor', stores.pages)) * 1000;
  report.push(
    `sync dialog, ${PRODUCTS} products as ${rows} rows in ${stores.pages.length} pages:`,
    `  total ${(total / 1000).toFixed(2)} s (goal <= ${GOAL_TOTAL_MS / 1000} s)`,
    `  host stores ${(stores.ms / 1000).toFixed(2)} s, ${((stores.ms / total) * 100).toFixed(0)} % of the run, ` +
      `${Math.round(rate)} rows/s (goal >= ${GOAL_ROWS_PER_S})`,
    `  the back office's own time ${(atOffice / 1000).toFixed(2)} s over ${office.requests.length} requests, a raw upsert of the same pages ${(upsert / 1000).toFixed(2)} s`,
    figureLine('first sync against the back office plus a raw upsert', total / 1000, (atOffice + upsert) / 1000, 's', {
      ratio: 1.5,
    }),
  );
  failed = rows !== PRODUCTS * 3;
  if (failed) report.push(`  expected ${PRODUCTS * 3} rows`);
} catch (error) {
  failed = true;
  report.push(`sync dialog failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await host.stop();
  await office.stop();
}
console.log(report.join('\n'));
if (failed) process.exitCode = 1;
