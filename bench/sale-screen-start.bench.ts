/**
 * From pressing Login to the sale screen shown with its lists, on a Single till whose local product
 * table holds 60,000 rows (products × variations × locations) and the master lists of the demo
 * shop. The lists are loaded once the screen asks for the cash register (the register dialog comes
 * after the load: the register is left closed, and the dialog's Logout ends each run), so the time
 * runs from the click to that dialog's buttons, both taken in the window. The floor is the time
 * the host's handlers spent answering the screen meanwhile, taken in this process.
 * The sign-in is online, against the fake back office on a loopback port.
 *
 *   npx tsx bench/sale-screen-start.bench.ts
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_CLIENT, startFakeBackOffice } from '../test/fake-back-office/fake-back-office.js';
import { generateCatalogue } from '../test/fake-back-office/product-catalogue.js';
import { sendWaiting, startHostInProcess, waitFor } from '../test/support/host-harness.js';
import { landOnSaleScreen, registerDialog, seedTill } from '../test/support/pos-screen.js';
import { landOnForm, loginButton, typeCredentials } from '../test/support/sign-in-screen.js';
import { figureLine } from './figure-line.js';
import { timeHostAnswers } from './host-answer-time.js';
import { quantile } from './quantile.js';

const PRODUCT_ROWS = 60_000;
const RUNS = 20;
const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

/** Catalogue products until their rows (one per variation and location) reach the wanted count. */
function catalogueOfRows(rows: number): { products: Record<string, unknown>[]; rows: number } {
  const products: Record<string, unknown>[] = [];
  let count = 0;
  for (const product of generateCatalogue(Math.ceil(rows / 2))) {
    if (count >= rows) break;
    const variations = (product['product_variations'] as { variations: unknown[] }[])[0]!.variations.length;
    count += variations * (product['product_locations'] as unknown[]).length;
    products.push(product);
  }
  return { products, rows: count };
}

/** Arms the window to note the time of the next Login click and of the register dialog after it. */
async function armTimer(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__bench = {};
    document.addEventListener('click', () => (window.__bench.click ??= performance.now()), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (window.__bench.click !== undefined && document.querySelector('app-open-register-dialog .modal-footer button')) {
        window.__bench.shown = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  })()`);
}

// The host in this process writes the console to its log: the figures are printed once it has stopped.
const report: string[] = [];
const office = await startFakeBackOffice();
const host = await startHostInProcess({
  env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
});
const answers = timeHostAnswers(host.registry);
let failed = false;
try {
  const page = host.main();
  await landOnForm(page);
  await typeCredentials(page, CASHIER.username, CASHIER.password);
  await loginButton(page).click();
  await landOnSaleScreen(page);
  const dialog = await registerDialog(page);
  await seedTill(page, CASHIER, 0);
  const catalogue = catalogueOfRows(PRODUCT_ROWS);
  for (let i = 0; i < catalogue.products.length; i += 1000) {
    await sendWaiting(page, 'save-bulk-products', [catalogue.products.slice(i, i + 1000)]);
  }
  report.push(`${catalogue.products.length} products stored as ${catalogue.rows} rows`);

  const times: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await landOnForm(page);
    await typeCredentials(page, CASHIER.username, CASHIER.password);
    await armTimer(page);
    answers.arm();
    await loginButton(page).click();
    await landOnSaleScreen(page);
    // polled from here: the page's policy refuses the evaluated text of a waiting function
    await waitFor(() => page.evaluate('window.__bench.shown !== undefined || undefined'), 'the register dialog');
    floors.push(answers.take());
    const { click, shown } = (await page.evaluate('window.__bench')) as { click: number; shown: number };
    times.push(shown - click);
  }
  report.push(
    `Login to the sale screen with its lists (${RUNS} runs): median ${quantile(times, 0.5).toFixed(0)} ms, ` +
      `p95 ${quantile(times, 0.95).toFixed(0)} ms; the host's answers meanwhile median ${quantile(floors, 0.5).toFixed(0)} ms`,
    figureLine('Login to the sale screen, median', quantile(times, 0.5), quantile(floors, 0.5), 'ms'),
  );
} catch (error) {
  failed = true;
  report.push(`sale screen start failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await host.stop();
  await office.stop();
  console.log(report.join('\n'));
}
if (failed) process.exitCode = 1;
