/**
 * A year at a busy till against its first days: 1,000 and then 110,000 stored sales (300 a day, see
 * year-of-sales.ts) beside 300,000 product rows, on SQLite and on MariaDB with the tests' server
 * settings (its 32 MB buffer pool). At each size:
 * - a sale step: Cash on 10 lines to "Sell Created" in the window, the database opened anew before
 *   each first sale as a sign-in opens it, against the time the host spent answering the sale;
 * - the sales page's first page drawn (opened from the menu, and searched with no filter, one day,
 *   one customer), against the host's page query alone;
 * - the register details' queries and the close's check together, and an upload pass's queries,
 *   each against reading the rows they answer by their keys in one plain statement.
 * It ends with the query plans of the slowest statements of the three slowest figures. The real
 * host and client run headless against the fake back office on a loopback port.
 *
 *   npx tsx bench/sales-year.bench.ts
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { createConnection, type Connection } from 'mysql2/promise';
import type { Page } from 'playwright-core';
import { UNANSWERED_UPLOAD_TEXT } from '../common/upload-marks.js';
import { mysqlServer } from '../db-models/mysql-connections.js';
import { waitFor, type InProcessHost } from '../test/support/host-harness.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../test/support/mariadb-server.js';
import { landOnSaleScreen, openRegister, seedTill } from '../test/support/pos-screen.js';
import { hashOf } from '../test/support/sign-in-screen.js';
import { cashSaleOnce, CART_LINES, reopenSaleScreen, saleProduct } from './cash-sale.js';
import { figureLine } from './figure-line.js';
import { timeHostAnswers } from './host-answer-time.js';
import { quantile } from './quantile.js';
import { CASHIER, startSignedInTill } from './signed-in-till.js';
import { planOf, recordStatements, type Statement } from './statement-plans.js';
import { RARE_CONTACT, SALES_A_DAY, storeDays, storeSales, USERS } from './year-of-sales.js';

const SIZES = [1_000, 110_000];
const PRODUCTS = 100_000;
const PER_PAGE = 1000;
/** Each opening of the database is followed by its first sale and then the warm ones. */
const OPENINGS = 3;
const SALES_PER_OPENING = 5;
/** Samples of each host query figure; searches of each filter of the sales page. */
const QUERY_SAMPLES = 30;
const SEARCHES = 10;
const MARIADB_NAME = 'yearbench';
/** The sales page's first From date: 30 days back. */
const FIRST_DAYS_BACK = 30;
const FILTERED_DAY_BACK = 2;
const SHIFT_MS = 8 * 3_600_000;

/** The host in this process sends the console to its log file; the figures go to the terminal. */
const report = (line: string) => process.stdout.write(`${line}\n`);
const figures = (samples: number[]) =>
  `p50 ${quantile(samples, 0.5).toFixed(1)} ms  p95 ${quantile(samples, 0.95).toFixed(1)} ms`;

interface Engine {
  name: 'SQLite' | 'MariaDB';
  /** Opens the till's database anew, as a sign-in does. */
  reopen(): Promise<void>;
  /** A plain connection of its own that reads rows by their keys. */
  byKeys(table: string, keys: unknown[]): Promise<void>;
  close(): Promise<void>;
}

interface Measured {
  label: string;
  p95: number;
  floor: number;
  /** The most milliseconds the figure may take. */
  goal: number;
  statements: Statement[];
}
const measured: (Measured & { engine: Engine['name']; size: number })[] = [];

async function timedHost<T>(work: () => Promise<T>): Promise<{ ms: number; answer: T }> {
  const start = performance.now();
  const answer = await work();
  return { ms: performance.now() - start, answer };
}

const localDay = (daysBack: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - daysBack);
  return day;
};
const endOfDay = (day: Date) => new Date(day.getTime() + 86_400_000 - 1);
const dateText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

type Rows = { dataValues: Record<string, unknown> }[];
const keysOf = (rows: Rows, column = 'id') => rows.map((row) => row.dataValues[column]);

// ----- the sale step

async function saleStep(host: InProcessHost, page: Page, engine: Engine): Promise<Measured> {
  const answers = timeHostAnswers(host.registry);
  const times: number[] = [];
  const first: number[] = [];
  const floors: number[] = [];
  let statements: Statement[] = [];
  for (let opening = 0; opening < OPENINGS; opening++) {
    await reopenSaleScreen(page, engine.reopen);
    for (let sale = 0; sale < SALES_PER_OPENING; sale++) {
      answers.arm();
      const recorded = recordStatements();
      const ms = await cashSaleOnce(page);
      if (sale === 0) statements = recorded.stop();
      else recorded.stop();
      floors.push(answers.take());
      times.push(ms);
      if (sale === 0) first.push(ms);
    }
  }
  report(
    `${engine.name}: Cash on ${CART_LINES} lines to "Sell Created" ${figures(times)}; first sales after opening ${first.map((t) => t.toFixed(1)).join(', ')} ms`,
  );
  return {
    label: 'sale step p95, first sales included, against the host answering it',
    p95: quantile(times, 0.95),
    floor: quantile(floors, 0.95),
    goal: 100,
    statements,
  };
}

// ----- the sales page

interface Search {
  label: string;
  from: Date;
  to: Date;
  contact?: { id: number; name: string };
}

function searches(contactName: string): Search[] {
  const today = localDay(0);
  const day = localDay(FILTERED_DAY_BACK);
  return [
    { label: 'no filter', from: localDay(FIRST_DAYS_BACK), to: endOfDay(today) },
    { label: 'one day', from: day, to: endOfDay(day) },
    {
      label: 'one customer',
      from: localDay(FIRST_DAYS_BACK),
      to: endOfDay(today),
      contact: { id: RARE_CONTACT, name: contactName },
    },
  ];
}

const pageQuery = (host: InProcessHost, search: Search) =>
  host.registry.invoke('get-items-page-sells', [
    1,
    { tovrin_status: [null, 'Approved'], ...(search.contact ? { contact_id: String(search.contact.id) } : {}) },
    search.from,
    search.to,
  ]) as Promise<{ count: number; rows: Rows }>;

/** Resolves with the milliseconds from the click to the first row of the list holding the expected invoice number. */
function drawnAfterClick(page: Page, clicked: string, expected: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const firstRow = () => document.querySelector('app-sale-page tbody tr')?.textContent ?? '';
    let clickedAt = 0;
    const observer = new MutationObserver(() => {
      if (!firstRow().includes(${JSON.stringify(expected)})) return;
      observer.disconnect();
      resolve(performance.now() - clickedAt);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const button = ${clicked};
    clickedAt = performance.now();
    button.click();
    setTimeout(() => { observer.disconnect(); reject(new Error('the list did not show the expected sale: ' + firstRow())); }, 60000);
  })`) as Promise<number>;
}

const salesPage = (page: Page) => page.locator('app-sale-page');

async function setFilters(page: Page, search: Search, shown: { contact: boolean }): Promise<void> {
  await salesPage(page)
    .locator('app-custom-field', { hasText: 'From Date' })
    .locator('input')
    .fill(dateText(search.from));
  await salesPage(page).locator('app-custom-field', { hasText: 'To Date' }).locator('input').fill(dateText(search.to));
  const contactField = salesPage(page).locator('app-search-drop-down', { hasText: 'Contact' }).locator('ng-select');
  if (search.contact && !shown.contact) {
    await contactField.click();
    await page.locator('ng-dropdown-panel .ng-option', { hasText: search.contact.name }).first().click();
  }
  if (!search.contact && shown.contact) await contactField.locator('.ng-clear-wrapper').click();
  shown.contact = search.contact !== undefined;
}

async function salesPageFigures(
  host: InProcessHost,
  page: Page,
  engine: Engine,
  contactName: string,
): Promise<Measured[]> {
  const all = searches(contactName);
  const expectedOf = async (search: Search) => {
    const answer = await pageQuery(host, search);
    return String(JSON.parse(String(answer.rows[0]!.dataValues['json'])).invoice_no);
  };
  // the page opened from the side menu, to its first page drawn
  const opened = await drawnAfterClick(
    page,
    `[...document.querySelectorAll('app-side-menu button')].find((b) => b.textContent.trim() === 'Sales')`,
    await expectedOf(all[0]!),
  );
  await waitFor(() => hashOf(page) === '#/pos/sale', 'the sales page');
  report(`${engine.name}: the sales page opened from the menu to its first page drawn: ${opened.toFixed(1)} ms`);
  await salesPage(page).getByRole('button', { name: 'Filter' }).click();
  const shown = { contact: false };
  const drawn = all.map((): number[] => []);
  const queried = all.map((): number[] => []);
  const statements = all.map((): Statement[] => []);
  // every other search is the unfiltered one, which the page opened with: each search changes the
  // first row, the only change the list is watched for
  const order = all.slice(1).flatMap((_, i) => [i + 1, 0]);
  for (let round = 0; round < SEARCHES; round++) {
    for (const i of order) {
      const search = all[i]!;
      const recorded = recordStatements();
      const { ms, answer } = await timedHost(() => pageQuery(host, search));
      statements[i] = recorded.stop();
      queried[i]!.push(ms);
      const expected = String(JSON.parse(String(answer.rows[0]!.dataValues['json'])).invoice_no);
      await setFilters(page, search, shown);
      drawn[i]!.push(
        await drawnAfterClick(
          page,
          `[...document.querySelectorAll('app-sale-page button')].find((b) => b.textContent.trim() === 'Search')`,
          expected,
        ),
      );
    }
  }
  await page.evaluate(`location.hash = '#/pos'`);
  await landOnSaleScreen(page);
  return all.map((search, i) => {
    report(
      `${engine.name}: sales page, ${search.label}: drawn ${figures(drawn[i]!)}; host query alone ${figures(queried[i]!)}`,
    );
    return {
      label: `sales page's first page drawn, ${search.label}, p95 against the host's query`,
      p95: quantile(drawn[i]!, 0.95),
      floor: quantile(queried[i]!, 0.95),
      goal: 200,
      statements: statements[i]!,
    };
  });
}

// ----- the register details with the close's check, and an upload pass

/** Runs the host's queries in turn, as the window asks them, and then reads what they answered plainly. */
async function queriesFigure(
  label: string,
  goal: number,
  engine: Engine,
  queries: () => Promise<{ table: string; rows: Rows; key?: string }[]>,
): Promise<Measured> {
  const times: number[] = [];
  const floors: number[] = [];
  let statements: Statement[] = [];
  let answered = 0;
  for (let sample = 0; sample < QUERY_SAMPLES; sample++) {
    const recorded = recordStatements();
    const { ms, answer } = await timedHost(queries);
    statements = recorded.stop();
    times.push(ms);
    answered = answer.reduce((sum, part) => sum + part.rows.length, 0);
    const start = performance.now();
    for (const part of answer) await engine.byKeys(part.table, keysOf(part.rows, part.key));
    floors.push(performance.now() - start);
  }
  report(
    `${engine.name}: ${label}: ${figures(times)} (${answered} rows answered); plain read of those rows ${figures(floors)}`,
  );
  return {
    label: `${label} p95 against a plain read of the rows they answer`,
    p95: quantile(times, 0.95),
    floor: quantile(floors, 0.95),
    goal,
    statements,
  };
}

function registerAndClose(host: InProcessHost, engine: Engine) {
  const invoke = (name: string, args: unknown[]) => host.registry.invoke(name, args) as Promise<unknown>;
  return queriesFigure("the register details' queries and the close's check", 300, engine, async () => {
    const from = new Date(Date.now() - SHIFT_MS).toISOString();
    const sells = (await invoke('get-items-page-sells-by-date', [{ user_name: USERS[0] }, from, undefined])) as {
      rows: Rows;
    };
    const expenses = (await invoke('get-items-page-expenses-by-date', [{ user_name: USERS[0] }, from, undefined])) as {
      rows: Rows;
    };
    const brands = (await invoke('get-items-brands', [])) as Rows;
    await invoke('has-pending-sells', [USERS[0]]);
    return [
      { table: 'Sells', rows: sells.rows },
      { table: 'Expenses', rows: expenses.rows },
      { table: 'Brands', rows: brands },
    ];
  });
}

function uploadPass(host: InProcessHost, engine: Engine) {
  const invoke = (name: string, args: unknown[]) => host.registry.invoke(name, args) as Promise<Rows>;
  return queriesFigure("an upload pass's queries", 20, engine, async () => [
    { table: 'Sells', rows: await invoke('get-items-sells', [{ isSync: false, responseJson: null }]) },
    {
      table: 'Sells',
      rows: await invoke('get-items-sells', [{ isSync: false, responseJson: UNANSWERED_UPLOAD_TEXT }]),
    },
    { table: 'Registers', rows: await invoke('get-items-registers-not-sync', [USERS[0]]) },
    { table: 'Expenses', rows: await invoke('get-items-expenses-not-sync', []) },
    { table: 'Drafts', rows: await invoke('get-items-drafts-not-sync', []) },
    { table: 'Quotations', rows: await invoke('get-items-quotations-not-sync', []) },
  ]);
}

// ----- the engines

async function storeCatalogue(host: InProcessHost): Promise<void> {
  for (let from = 1; from <= PRODUCTS; from += PER_PAGE) {
    const products = Array.from({ length: PER_PAGE }, (_, i) => saleProduct(from + i));
    if ((await host.registry.invoke('save-bulk-products', [products])) !== true)
      throw new Error('a page was not stored');
  }
}

async function measureEngine(host: InProcessHost, page: Page, engine: Engine, contactName: string): Promise<void> {
  report(`${engine.name}: storing ${PRODUCTS * 3} product rows...`);
  await storeCatalogue(host);
  const end = Date.now() - 60_000;
  let stored = 0;
  for (const size of SIZES) {
    report(`${engine.name}: storing sales up to ${size}...`);
    const started = performance.now();
    await storeSales(stored, size, end);
    await storeDays(host.registry, Math.ceil(stored / SALES_A_DAY), Math.ceil(size / SALES_A_DAY), end);
    stored = size;
    report(`${engine.name}: ${size} sales stored in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const results = [
      await saleStep(host, page, engine),
      ...(await salesPageFigures(host, page, engine, contactName)),
      await registerAndClose(host, engine),
      await uploadPass(host, engine),
    ];
    for (const result of results) {
      report(
        figureLine(`${engine.name}, ${size} sales: ${result.label}`, result.p95, result.floor, 'ms', {
          atMost: result.goal,
        }),
      );
      measured.push({ ...result, engine: engine.name, size });
    }
  }
}

function sqliteEngine(host: InProcessHost, file: string): Engine {
  const plain = new Database(file, { readonly: true });
  return {
    name: 'SQLite',
    reopen: async () => {
      await host.registry.invoke('close-db', []);
      if ((await host.registry.invoke('sync-db', [CASHIER.username, false])) !== true)
        throw new Error('the file did not open');
    },
    byKeys: async (table, keys) => {
      if (keys.length === 0) return;
      const key = table === 'Products' ? 'mainKey' : 'id';
      plain
        .prepare(`select * from "${table}" where "${key}" in (${keys.map(() => '?').join(', ')})`)
        .all(...(keys as string[]));
    },
    close: async () => {
      plain.close();
    },
  };
}

async function mariadbEngine(host: InProcessHost, server: MariadbServer): Promise<Engine> {
  const open = async () => {
    const opened = await host.registry.invoke('sync-mysql-db', [
      MARIADB_NAME,
      server.user,
      server.password,
      server.host,
    ]);
    if (opened !== true) throw new Error('the MariaDB database did not open');
  };
  await server.query(`CREATE DATABASE IF NOT EXISTS \`pos_${MARIADB_NAME}\``);
  await open();
  const plain: Connection = await createConnection({
    host: server.host,
    port: server.port,
    user: server.user,
    password: server.password,
    database: `pos_${MARIADB_NAME}`,
  });
  return {
    name: 'MariaDB',
    reopen: async () => {
      await host.registry.invoke('close-db', []);
      await open();
    },
    byKeys: async (table, keys) => {
      if (keys.length > 0) await plain.query(`select * from \`${table}\` where id in (?)`, [keys]);
    },
    close: () => plain.end(),
  };
}

async function printPlans(engine: Engine['name']): Promise<void> {
  report(`\n${engine}: the slowest three figures and the plan of the slowest statement of each:`);
  const slowest = measured
    .filter((figure) => figure.engine === engine)
    .sort((a, b) => b.p95 - a.p95)
    .slice(0, 3);
  for (const figure of slowest) {
    const statement = [...figure.statements].sort((a, b) => b.ms - a.ms)[0];
    report(`- ${figure.engine}, ${figure.size} sales: ${figure.label}: ${figure.p95.toFixed(1)} ms`);
    if (!statement) continue;
    report(`  slowest statement (${statement.ms.toFixed(1)} ms): ${statement.sql.slice(0, 400)}`);
    report(`  plan: ${(await planOf(figure.engine, statement)).join('\n        ')}`);
  }
}

const { office, host, page, appDataDir, stop } = await startSignedInTill();
let server: MariadbServer | undefined;
try {
  // the back office is away while the figures are taken: the uploads every 30 s fail at once and
  // take no sale of the year away, so each figure meets the same year
  office.setDown(true);
  const contacts = (await host.registry.invoke('get-items-contacts', [])) as Rows;
  const rare = contacts
    .map((row) => JSON.parse(String(row.dataValues['json'])) as Record<string, unknown>)
    .find((c) => c['id'] === RARE_CONTACT)!;
  const contactName = String(rare['display_name'] ?? rare['name']);
  const sqlite = sqliteEngine(host, path.join(appDataDir, 'zodadiriv', CASHIER.username));
  await measureEngine(host, page, sqlite, contactName);
  await printPlans('SQLite');
  await sqlite.close();
  if (mariadbSkipReason) report(`MariaDB: skipped (${mariadbSkipReason})`);
  else {
    server = await startMariadb();
    mysqlServer.port = server.port;
    const mariadb = await mariadbEngine(host, server);
    await seedTill(page, CASHIER, 0);
    await page.reload();
    await landOnSaleScreen(page);
    await openRegister(page);
    await measureEngine(host, page, mariadb, contactName);
    await printPlans('MariaDB');
    await mariadb.close();
  }
} finally {
  await host.registry.invoke('close-db', []);
  await server?.stop();
  await stop();
}
