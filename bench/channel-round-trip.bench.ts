/**
 * Waiting round trip from the main window to the host: p50 and p99 over 1,000 small messages, and
 * the medians of a catalogue search's answer (100 product rows as the product store gives them) and
 * of a 1 MB answer, against two floors measured in the same run:
 * - the DevTools protocol round trip alone, from the host: the floor of any path the host answers;
 * - a plain synchronous request of a page of a plain Chromium to a loopback server that gives the
 *   same answers.
 * The last lines split the search answer's cost in the host: the codec's encoding and the copies
 * it takes to hand the answer to the browser.
 * The paths take turns in blocks, so that a busy machine weighs on all of them alike.
 *
 *   npx tsx bench/channel-round-trip.bench.ts
 */
import http from 'node:http';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { encodeMessage } from '../common/channel-codec.js';
import { productToDisplayProduct, type BackOfficeProduct } from '../common/display-product.js';
import { findChromium } from '../host/platform/chromium-path.js';
import { startHostInProcess } from '../test/support/host-harness.js';
import { figureLine } from './figure-line.js';
import { quantile } from './quantile.js';

const ROUNDS = 1_000;
const BLOCKS = 10;
const BIG = 'x'.repeat(1024 * 1024);
const LOCATIONS = [{ location_id: 'BL0001' }, { location_id: 'BL0002' }, { location_id: 'BL0003' }];

function product(id: number): BackOfficeProduct {
  const variationId = id * 10;
  return {
    id,
    name: `green tea ${id}`,
    is_inactive: 0,
    not_for_selling: 0,
    brand: { id: id % 20 },
    category: { id: id % 15 },
    image_url: `https://back-office.example/img/${id}.jpg`,
    enable_stock: 1,
    unit: { id: 1, actual_name: 'Pieces' },
    sub_units: [],
    product_locations: LOCATIONS,
    product_variations: [
      {
        variations: [
          {
            id: variationId,
            name: 'DUMMY',
            sub_sku: `SKU-${id}`,
            default_sell_price: '12.5000',
            selling_price_group: [
              { price_group_id: 1, price_inc_tax: '11.0000' },
              { price_group_id: 2, price_inc_tax: '10.5000' },
            ],
            variation_location_details: LOCATIONS.map((_, i) => ({
              product_id: id,
              variation_id: variationId,
              location_id: i + 1,
              qty_available: '25.0000',
            })),
          },
        ],
      },
    ],
  };
}

/** The rows of the product store's search answer: the row's columns and the display product as JSON. */
const SEARCH_ROWS = Array.from({ length: 100 }, (_, i) => {
  const id = i + 1;
  const display = productToDisplayProduct(product(id))[0]!;
  return {
    dataValues: {
      mainKey: `${id}-${id * 10}-1`,
      id,
      variationId: id * 10,
      locationId: '1',
      searchName: `green tea ${id} sku-${id}`,
      is_inactive: 0,
      not_for_selling: 0,
      categoryId: id % 15,
      brandId: id % 20,
      json: JSON.stringify(display),
    },
  };
});
const ANSWERS: Record<string, unknown> = { 'bench-small': 'ok', 'bench-search': SEARCH_ROWS, 'bench-big': BIG };

const host = await startHostInProcess({
  register: (registry) => {
    // The bench's messages are no part of the contract, so they are answered ahead of its handlers.
    const passOn = registry.invoke.bind(registry);
    registry.invoke = async (name, args) => (Object.hasOwn(ANSWERS, name) ? ANSWERS[name] : passOn(name, args));
  },
});
const page: Page = host.main();
const cdp: CDPSession = await page.context().newCDPSession(page);

const server = http.createServer((req, res) => {
  if (req.method !== 'POST') {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>floor</title>');
    return;
  }
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const { name } = JSON.parse(Buffer.concat(chunks).toString()) as { name: string };
    res.setHeader('content-type', 'application/json');
    res.end(encodeMessage({ ok: true, value: ANSWERS[name] }));
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const plainBrowser = await chromium.launch({ executablePath: findChromium(undefined), args: ['--no-sandbox'] });
const plainPage = await plainBrowser.newPage();
await plainPage.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);

interface Path {
  label: string;
  page: Page;
  /** Expression of a page function that makes one waiting round trip. */
  send: string;
  times: number[];
  search: number[];
  big: number[];
}

const paths: Path[] = [
  {
    label: 'waiting call (host)',
    page,
    send: `(name) => window.quorvelHost.channel.sendSync(JSON.stringify({ name, args: [] }))`,
    times: [],
    search: [],
    big: [],
  },
  {
    label: 'plain request (loopback)',
    page: plainPage,
    send: `(name) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', '/call', false);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.send(JSON.stringify({ name, args: [] }));
      return xhr.responseText;
    }`,
    times: [],
    search: [],
    big: [],
  },
];

/** Page-side timing loop of one block. */
const block = (send: string) => `(() => {
  const send = ${send};
  const timed = (name) => { const t = performance.now(); const text = send(name); return [performance.now() - t, text]; };
  for (let i = 0; i < 20; i++) send('bench-small');
  const times = [];
  for (let i = 0; i < ${ROUNDS / BLOCKS}; i++) times.push(timed('bench-small')[0]);
  const [search, searchText] = timed('bench-search');
  const [big, bigText] = timed('bench-big');
  if (!searchText.includes('SKU-100') || bigText.length < ${BIG.length}) throw new Error('short answer');
  return { times, search, big };
})()`;

const floor: number[] = [];
for (let b = 0; b < BLOCKS; b++) {
  for (let i = 0; i < ROUNDS / BLOCKS; i++) {
    const t = performance.now();
    await cdp.send('Runtime.evaluate', { expression: '0' });
    floor.push(performance.now() - t);
  }
  for (const path of paths) {
    const { times, search, big } = (await path.page.evaluate(block(path.send))) as {
      times: number[];
      search: number;
      big: number;
    };
    path.times.push(...times);
    path.search.push(search);
    path.big.push(big);
  }
}

/** Median time of `work` in the host, over 50 runs after 10 to warm up. */
function hostMedian(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const t = performance.now();
    work();
    if (i >= 10) times.push(performance.now() - t);
  }
  return quantile(times, 0.5);
}
const searchText = encodeMessage({ ok: true, value: SEARCH_ROWS });
const encoding = hostMedian(() => encodeMessage({ ok: true, value: SEARCH_ROWS }));
const copying = hostMedian(() => Buffer.from(searchText).toString('base64'));

await plainBrowser.close();
server.close();
await host.stop();
const spread = (times: number[]) =>
  `p50 ${quantile(times, 0.5).toFixed(2)} ms   p99 ${quantile(times, 0.99).toFixed(2)} ms`;
const line = (path: Path) =>
  `${path.label.padEnd(28)} ${spread(path.times)}   search answer ${quantile(path.search, 0.5).toFixed(1)} ms   1 MB answer ${quantile(path.big, 0.5).toFixed(1)} ms`;
process.stdout.write(
  [
    `waiting round trip, ${ROUNDS} small messages each; the search answer is ${(searchText.length / 1024).toFixed(0)} KB`,
    ...paths.map(line),
    `${'DevTools round trip alone'.padEnd(28)} ${spread(floor)}`,
    `search answer in the host: encoding ${encoding.toFixed(2)} ms, copy for the browser ${copying.toFixed(2)} ms`,
    figureLine(
      'waiting call p50 against a DevTools round trip',
      quantile(paths[0]!.times, 0.5),
      quantile(floor, 0.5),
      'ms',
      {
        ratio: 2,
      },
    ),
  ].join('\n') + '\n',
);
process.exit(0);
