/**
 * The sale screen's product search over 60,000 product rows (20,000 products at 3 locations), on
 * both engines: the time from the settled search text to the search list drawn, which is the
 * host's query, the labels and Angular's render. The real host and client run headless against
 * the fake back office; the rows are stored through the host's own bulk save. MariaDB runs on a
 * loopback port, started for the run, and is opened as the screen's database once the screen is up.
 * Run: npx tsx bench/product-search.bench.ts
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { mysqlServer } from '../db-models/mysql-connections.js';
import type { BackOfficeProduct } from '../common/display-product.js';
import { DEMO_ACCOUNTS, DEMO_CLIENT, startFakeBackOffice } from '../test/fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, type InProcessHost } from '../test/support/host-harness.js';
import { mariadbSkipReason, startMariadb } from '../test/support/mariadb-server.js';
import { chooseLocation, dismissRegisterDialog, landOnSaleScreen, seedTill } from '../test/support/pos-screen.js';
import { landOnForm, signIn } from '../test/support/sign-in-screen.js';
import { quantile } from './quantile.js';

process.env['QUORVEL_TEST_MARIADB_BUFFER_POOL'] ??= '128M';

const PRODUCTS = 20_000;
const PER_PAGE = 1000;
const ROUNDS = 25;
/** The search waits this long for the typing to stop; it is not part of the figure. */
const SETTLE_MS = 1000;
const WORDS = [
  'paint',
  'brush',
  'roller',
  'primer',
  'gloss',
  'matt',
  'tape',
  'sheet',
  'nail',
  'screw',
  'glue',
  'filler',
];
/** One product in a thousand carries this word. */
const RARE_WORD = 'zircon';
const LOCATIONS = [
  { id: 1, location_id: 'BL0001' },
  { id: 2, location_id: 'BL0002' },
  { id: 3, location_id: 'BL0003' },
];
const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

function product(id: number): BackOfficeProduct {
  const word = id % 1000 === 0 ? RARE_WORD : WORDS[id % WORDS.length]!;
  const variationId = id * 10;
  return {
    id,
    name: `${word} ${id}`,
    is_inactive: 0,
    not_for_selling: 0,
    brand: { id: id % 20 },
    category: { id: id % 15 },
    image_url: '',
    enable_stock: 1,
    unit: { id: 1, actual_name: 'Pieces' },
    sub_units: [],
    product_locations: LOCATIONS.map(({ location_id }) => ({ location_id })),
    product_variations: [
      {
        variations: [
          {
            id: variationId,
            name: 'DUMMY',
            sub_sku: `SKU${id}`,
            default_sell_price: '12.5000',
            selling_price_group: [{ price_group_id: 1, price_inc_tax: '11.0000' }],
            variation_location_details: LOCATIONS.map(({ id: location_id }) => ({
              product_id: id,
              variation_id: variationId,
              location_id,
              qty_available: String(id % 50),
            })),
          },
        ],
      },
    ],
  };
}

async function storeCatalogue(host: InProcessHost): Promise<void> {
  for (let first = 1; first <= PRODUCTS; first += PER_PAGE) {
    const page = Array.from({ length: PER_PAGE }, (_, i) => product(first + i));
    if ((await host.registry.invoke('save-bulk-products', [page])) !== true) throw new Error('a page was not stored');
  }
}

/**
 * Puts the text into the search box as one input and resolves with the milliseconds from the end
 * of the settling wait to the list showing the answer: its first option holds `expected`, or the
 * list says it found nothing.
 */
function searchOnce(page: Page, text: string, expected: string | null): Promise<number> {
  return page.evaluate(
    ([text, expected, settleMs]) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>('app-product-search-box ng-select input')!;
        const answered = () => {
          const first = document.querySelector('ng-dropdown-panel .ng-option');
          const shown = first?.textContent?.toLowerCase() ?? '';
          return expected === null ? shown.includes('no items found') : shown.includes(expected);
        };
        let typedAt = 0;
        const observer = new MutationObserver(() => {
          if (!answered()) return;
          observer.disconnect();
          resolve(performance.now() - typedAt - (settleMs as number));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        typedAt = performance.now();
        input.value = text as string;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    [text, expected, SETTLE_MS] as const,
  );
}

async function measure(engine: string, page: Page): Promise<void> {
  const times: Record<'common word' | 'rare word' | 'no match', number[]> = {
    'common word': [],
    'rare word': [],
    'no match': [],
  };
  // each search differs from the one before, so every list drawn is a new answer
  for (let round = 0; round < ROUNDS; round++) {
    const word = WORDS[round % WORDS.length]!;
    times['common word'].push(await searchOnce(page, word, word));
    times['no match'].push(await searchOnce(page, `zz${round}q`, null));
    times['rare word'].push(await searchOnce(page, RARE_WORD, RARE_WORD));
  }
  for (const [label, samples] of Object.entries(times)) {
    console.log(
      `${engine}: settled text to list drawn, ${label.padEnd(11)} p50 ${quantile(samples, 0.5).toFixed(1)} ms  p95 ${quantile(samples, 0.95).toFixed(1)} ms  (${samples.length} searches)`,
    );
  }
}

const office = await startFakeBackOffice({ productCount: 0 });
const appDataDir = newAppDataDir();
const host = await startHostInProcess({
  appDataDir,
  env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
});
const page = host.main();
try {
  await landOnForm(page);
  await signIn(page, CASHIER.username, CASHIER.password);
  await landOnSaleScreen(page);
  await dismissRegisterDialog(page);
  await seedTill(page, CASHIER, 0);
  await storeCatalogue(host);
  await chooseLocation(page, 'Main Street');
  await measure('SQLite', page);

  if (mariadbSkipReason) console.log(`MariaDB: skipped (${mariadbSkipReason})`);
  else {
    const server = await startMariadb();
    try {
      mysqlServer.port = server.port;
      await server.query('CREATE DATABASE IF NOT EXISTS `pos_searchbench`');
      const opened = await host.registry.invoke('sync-mysql-db', [
        'searchbench',
        server.user,
        server.password,
        server.host,
      ]);
      if (opened !== true) throw new Error('the MariaDB database did not open');
      await storeCatalogue(host);
      await measure('MariaDB', page);
    } finally {
      await host.registry.invoke('close-db', []);
      await server.stop();
    }
  }
} finally {
  await host.stop();
  await office.stop();
  fs.rmSync(appDataDir, { recursive: true, force: true });
}
