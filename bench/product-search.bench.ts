/**
 * The sale screen's product search over 60,000 and then 300,000 product rows (20,000 and 100,000
 * products at 3 locations), on both engines: the host's query alone, 200 searches of each case at
 * each size, and at 300,000 rows the time from the settled search text to the search list drawn
 * (the host's query, the labels and Angular's render), 201 searches, the cases in turn. The floor
 * of a query is the same query for a common word, whose hundred rows come first; the floor of the
 * list drawn is the host's query alone. The real host and client run headless against the fake
 * back office; the rows are stored through the host's own bulk save. MariaDB runs on a loopback
 * port, started for the run, with the 128 MB buffer pool of a default server, and is opened as the
 * screen's database once the screen is up.
 * Run: npx tsx bench/product-search.bench.ts
 */
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { mysqlServer } from '../db-models/mysql-connections.js';
import type { BackOfficeProduct } from '../common/display-product.js';
import type { InProcessHost } from '../test/support/host-harness.js';
import { mariadbSkipReason, startMariadb } from '../test/support/mariadb-server.js';
import { chooseLocation, landOnSaleScreen } from '../test/support/pos-screen.js';
import { figureLine } from './figure-line.js';
import { quantile } from './quantile.js';
import { PRODUCT_WORDS as WORDS } from './product-words.js';
import { startSignedInTill } from './signed-in-till.js';

process.env['QUORVEL_TEST_MARIADB_BUFFER_POOL'] ??= '128M';

/** The catalogue's sizes in products, each at 3 locations. */
const SIZES = [20_000, 100_000];
const PER_PAGE = 1000;
/** Searches of each case by the host alone, at each size. */
const QUERIES = 200;
/** Rounds of the three cases drawn in the window, at the largest size. */
const DRAWN_ROUNDS = 67;
/** The search waits this long for the typing to stop; it is not part of the figure. */
const SETTLE_MS = 1000;
/** One product in a thousand carries this word. */
const RARE_WORD = 'zircon';
const LOCATIONS = [
  { id: 1, location_id: 'BL0001' },
  { id: 2, location_id: 'BL0002' },
  { id: 3, location_id: 'BL0003' },
];
/** The host in this process sends the console to its log file; the figures go to the terminal. */
const report = (line: string) => process.stdout.write(`${line}\n`);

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

/** Stores the products numbered from `first` up to `last` through the host's bulk save. */
async function storeCatalogue(host: InProcessHost, first: number, last: number): Promise<void> {
  for (let from = first; from <= last; from += PER_PAGE) {
    const page = Array.from({ length: Math.min(PER_PAGE, last - from + 1) }, (_, i) => product(from + i));
    if ((await host.registry.invoke('save-bulk-products', [page])) !== true) throw new Error('a page was not stored');
  }
}

/**
 * Puts the text into the search box as one input and resolves with the milliseconds from the end
 * of the settling wait to the list showing the answer: its first option holds `expected`, or the
 * list says it found nothing.
 */
function searchOnce(page: Page, text: string, expected: string | null): Promise<number> {
  // a string, not a function: tsx would put helpers into a function's text that the page lacks
  return page.evaluate(`new Promise((resolve) => {
    const expected = ${JSON.stringify(expected)};
    const input = document.querySelector('app-product-search-box ng-select input');
    const answered = () => {
      const shown = document.querySelector('ng-dropdown-panel .ng-option')?.textContent?.toLowerCase() ?? '';
      return expected === null ? shown.includes('no items found') : shown.includes(expected);
    };
    let typedAt = 0;
    const observer = new MutationObserver(() => {
      if (!answered()) return;
      observer.disconnect();
      resolve(performance.now() - typedAt - ${SETTLE_MS});
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    typedAt = performance.now();
    input.value = ${JSON.stringify(text)};
    input.dispatchEvent(new Event('input', { bubbles: true }));
  })`) as Promise<number>;
}

type Case = [label: string, text: (round: number) => string, expected: (round: number) => string | null];

const CASES: Case[] = [
  ['common word', (round) => WORDS[round % WORDS.length]!, (round) => WORDS[round % WORDS.length]!],
  ['no match', (round) => `zz${round}q`, () => null],
  ['rare word', () => RARE_WORD, () => RARE_WORD],
];

const figures = (samples: number[]) =>
  `p50 ${quantile(samples, 0.5).toFixed(1)} ms  p95 ${quantile(samples, 0.95).toFixed(1)} ms`;

/** The host's query alone, as the screen asks it, for each case. */
async function queryTimes(host: InProcessHost): Promise<number[][]> {
  const queried = CASES.map((): number[] => []);
  for (let round = 0; round < QUERIES; round++) {
    for (const [i, [, text]] of CASES.entries()) {
      const start = performance.now();
      await host.registry.invoke('get-items-products', ['BL0001', text(round), 100, null, null]);
      queried[i]!.push(performance.now() - start);
    }
  }
  return queried;
}

/** Each round searches the three cases in turn, so every list drawn is a new answer. */
async function drawnTimes(page: Page): Promise<number[][]> {
  const drawn = CASES.map((): number[] => []);
  for (let round = 0; round < DRAWN_ROUNDS; round++)
    for (const [i, [, text, expected]] of CASES.entries())
      drawn[i]!.push(await searchOnce(page, text(round), expected(round)));
  return drawn;
}

async function measure(engine: string, page: Page, host: InProcessHost): Promise<void> {
  let stored = 0;
  for (const size of SIZES) {
    await storeCatalogue(host, stored + 1, size);
    stored = size;
    const rows = `${size * LOCATIONS.length} rows`;
    const queried = await queryTimes(host);
    for (const [i, [label]] of CASES.entries())
      report(`${engine}, ${rows}: ${label.padEnd(11)} host query alone ${figures(queried[i]!)}  (${QUERIES} searches)`);
    const slowest = Math.max(...queried.map((times) => quantile(times, 0.95)));
    report(
      figureLine(
        `${engine}, ${rows}: slowest case's query p95 against a common word's`,
        slowest,
        quantile(queried[0]!, 0.95),
        'ms',
        {
          atMost: engine === 'MariaDB' ? 100 : 50,
        },
      ),
    );
    if (size !== SIZES.at(-1)) continue;
    const drawn = await drawnTimes(page);
    for (const [i, [label]] of CASES.entries())
      report(
        `${engine}, ${rows}: ${label.padEnd(11)} settled text to list drawn ${figures(drawn[i]!)}  (${DRAWN_ROUNDS} searches)`,
      );
    report(
      figureLine(
        `${engine}, ${rows}: settled text to list drawn p95 (${DRAWN_ROUNDS * CASES.length} searches) against the host's query`,
        quantile(drawn.flat(), 0.95),
        quantile(queried.flat(), 0.95),
        'ms',
      ),
    );
  }
}

const { host, page, stop } = await startSignedInTill();
try {
  await page.reload();
  await landOnSaleScreen(page);
  await chooseLocation(page, 'Main Street');
  await measure('SQLite', page, host);

  if (mariadbSkipReason) report(`MariaDB: skipped (${mariadbSkipReason})`);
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
      await measure('MariaDB', page, host);
      // what the server's buffer pool must hold for the search to stay in memory
      const sizes = (await server.query(
        `select table_name as name, round((data_length + index_length) / 1048576) as mb from information_schema.tables
         where table_schema = 'pos_searchbench' and table_name in ('Products', 'ProductSearch')`,
      )) as { name: string; mb: number }[];
      report(
        `MariaDB: tables at ${SIZES.at(-1)! * LOCATIONS.length} rows: ${sizes.map(({ name, mb }) => `${name} ${mb} MB`).join(', ')}`,
      );
    } finally {
      await host.registry.invoke('close-db', []);
      await server.stop();
    }
  }
} finally {
  await stop();
}
