/**
 * The product catalogue store on both engines: "save-bulk-products" of 20 pages of 1,000 products
 * at 3 locations (60,000 rows), then "get-items-products" with a location and a search text over
 * them. MariaDB runs on a loopback port, started for the run. On SQLite the same rows also go
 * through the floor, in a fresh file with the same schema and settings: one prepared upsert
 * statement run row by row, one transaction per page, each row's values built in place from the
 * product (none of the handler's own mapping). Medians of three turns each.
 * Run: npx tsx bench/product-store.bench.ts
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { DBWrapper } from '../db-models/db-wrapper.js';
import type { BackOfficeProduct as Product } from '../common/display-product.js';
import { ProductDbApi } from '../db-apis/product-db-api.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';
import { HandlerRegistry } from '../host/ipc/handler-registry.js';
import { engineCases, tempAppData } from '../test/support/local-engines.js';
import { figureLine, loadNote } from './figure-line.js';
import { rawProductUpsert } from './raw-product-upsert.js';
import { quantile } from './quantile.js';
import { PRODUCT_WORDS as WORDS } from './product-words.js';

// The test servers run on a small buffer pool to start quickly; measure on MariaDB's usual 128 MB.
process.env['QUORVEL_TEST_MARIADB_BUFFER_POOL'] ??= '128M';

const PAGES = 20;
const PER_PAGE = 1000;
const SEARCHES = 200;
const ROUNDS = 3;
const LOCATIONS = ['BL0001', 'BL0002', 'BL0003'];

function product(id: number): Product {
  const word = (n: number) => WORDS[(id * 7 + n * 3) % WORDS.length]!;
  return {
    id,
    name: `${word(0)} ${word(1)} ${id}`,
    is_inactive: 0,
    not_for_selling: 0,
    brand: { id: id % 20 },
    category: { id: id % 15 },
    image_url: `https://shop.example/img/${id}.png`,
    enable_stock: 1,
    unit: { id: 1, actual_name: 'Pieces' },
    sub_units: [],
    product_locations: LOCATIONS.map((location_id) => ({ location_id })),
    product_variations: [
      {
        variations: [
          {
            id: id * 10,
            name: 'DUMMY',
            sub_sku: `SKU${id}`,
            default_sell_price: 12.5,
            selling_price_group: [{ price_group_id: 1, price_inc_tax: 11 }],
            variation_location_details: [1, 2, 3].map((location_id) => ({
              product_id: id,
              variation_id: id * 10,
              location_id,
              qty_available: 40,
            })),
          },
        ],
      },
    ],
  };
}

/** Seconds the handler takes to store the pages, one "save-bulk-products" each, into the open database. */
async function handlerStore(registry: HandlerRegistry, pages: Product[][]): Promise<number> {
  const start = performance.now();
  for (const page of pages)
    if ((await registry.invoke('save-bulk-products', [page])) !== true) throw new Error('a page was not stored');
  return (performance.now() - start) / 1000;
}

const median = (values: number[]) => quantile(values, 0.5);

for (const engine of engineCases) {
  if (engine.skipReason) {
    console.log(`${engine.name}: skipped (${engine.skipReason})`);
    continue;
  }
  const appData = tempAppData();
  const local = await engine.start(appData);
  try {
    const registry = new HandlerRegistry();
    ProductDbApi.init(registry);
    const pages = Array.from({ length: PAGES }, (_, page) =>
      Array.from({ length: PER_PAGE }, (_, i) => product(page * PER_PAGE + i + 1)),
    );
    const rows = PAGES * PER_PAGE * LOCATIONS.length;
    const sessions = new DatabaseSessions({ appDataDir: appData });
    // The handler and the floor take turns, each into a new database, so that the load weighs on both alike.
    const stored: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (engine.name === 'SQLite') {
        floors.push(await rawProductUpsert(appData, local.freshName(), pages));
      }
      if ((await local.open(sessions, local.freshName())) !== true) throw new Error('open failed');
      stored.push(await handlerStore(registry, pages));
    }
    const seconds = median(stored);
    console.log(
      `${engine.name}: "save-bulk-products" ${PAGES} pages, ${rows} rows, median of ${ROUNDS}: ${seconds.toFixed(2)} s = ${Math.round(rows / seconds)} rows/s (${loadNote()})`,
    );
    if (engine.name === 'SQLite')
      console.log(
        figureLine(
          `${engine.name}: storing ${rows} product rows against a raw prepared upsert`,
          seconds,
          median(floors),
          's',
          { ratio: 1.3 },
        ),
      );

    // the searches run on the handler's last database
    for (const [label, text] of [
      ['common word', (i: number) => WORDS[i % WORDS.length]!],
      ['rare text', (i: number) => `sku${(i * 97) % 20000}`],
      ['no match', (i: number) => `zz${i}`],
    ] as const) {
      const times: number[] = [];
      let answered = 0;
      for (let i = 0; i < SEARCHES; i++) {
        const t = performance.now();
        answered += (
          (await registry.invoke('get-items-products', [LOCATIONS[i % 3], text(i), null, null, null])) as unknown[]
        ).length;
        times.push(performance.now() - t);
      }
      console.log(
        `${engine.name}: "get-items-products" location + ${label.padEnd(11)} p50 ${quantile(times, 0.5).toFixed(1)} ms  p95 ${quantile(times, 0.95).toFixed(1)} ms  (${SEARCHES} searches, ${(answered / SEARCHES).toFixed(0)} rows each)`,
      );
    }
  } finally {
    await DBWrapper.close();
    await local.stop();
    fs.rmSync(appData, { recursive: true, force: true });
  }
}
