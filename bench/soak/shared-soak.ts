/**
 * Several tills on one shared database for a while, under faults: six Sales Point hosts selling
 * at their sale screens and one Sales Admin console uploading what they sold, on a MariaDB server
 * of the run's own, against the fake back office, which loses, fails and delays upload answers.
 * Mid-run the database server is away for 30 s and one till's host is killed and started again.
 * At the end the run waits for the console to settle every sale, and checks what was kept.
 * Everything listens and talks on loopback only.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BUSINESS_LOCATIONS } from '../../test/fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../../test/fake-back-office/fake-back-office.js';
import { launchHostProcess, waitFor, type HostProcess } from '../../test/support/host-harness.js';
import { startMariadb, type MariadbServer } from '../../test/support/mariadb-server.js';
import { openRegister, seedTill, shopProduct } from '../../test/support/pos-screen.js';
import { consoleSaleScreen } from '../../test/support/sales-admin-console.js';
import { rememberSharedDatabase, SHOP_TWO_ADMIN } from '../../test/support/sales-point-till.js';
import { connected, hashOf, landOnForm, pickLoginType, signIn } from '../../test/support/sign-in-screen.js';
import { hostAnswer } from '../../test/support/upload-fixtures.js';
import { memoryOf, type MemorySample } from './process-memory.js';
import { injectSoakFaults, UPLOAD_PATHS, type FaultCounts } from './soak-faults.js';
import { checkSoak, type SoakFindings } from './soak-checks.js';
import { consoleCycles, type ConsoleStatus, type CycleSpan } from './console-cycles.js';
import { answersWithin, SoakTill, type SoakUser, type TillTally } from './soak-till.js';
import { UNANSWERED_UPLOAD_TEXT } from '../../client/sync/upload/upload-outcome.js';

export interface SoakOptions {
  /** How long the tills sell. */
  durationMs: number;
  tills?: number;
  /** The pause between two sales of one till, at random between the two. */
  saleGapMs?: [number, number];
  /** How long the database server is away. */
  outageMs?: number;
  /** The longest wait, after the selling, for the console to settle every sale. */
  drainMs?: number;
  log?: (line: string) => void;
  /** A folder the hosts' logs are copied into before the run removes their app-data folders. */
  keepLogsIn?: string;
}

export interface ProcessMemory {
  name: string;
  start: MemorySample;
  end: MemorySample;
}

export interface SoakReport {
  durationMs: number;
  tills: { name: string; tally: TillTally }[];
  posts: { sales: number; contacts: number };
  faults: FaultCounts;
  findings: SoakFindings;
  answering: { name: string; answers: boolean }[];
  memory: ProcessMemory[];
  cycles: CycleSpan[];
  outage: { from: number; to: number } | undefined;
  restart: { till: string; at: number } | undefined;
  drainedMs: number;
  startedAt: number;
}

const DATABASE = 'pos_shoptwo';
const LOCATION = BUSINESS_LOCATIONS[0]!;
/** Past the till's upload time-out of 30 s. */
const LATE_MS = 35_000;
const PRODUCTS = ['Soak Tea', 'Soak Bread', 'Soak Soap'].map((name, i) =>
  shopProduct({
    id: 9001 + i,
    name,
    sku: `SK-${9001 + i}`,
    price: `${3 + i}.50`,
    stock: '1000000',
    locations: [LOCATION],
  }),
);

function soakUser(n: number): SoakUser {
  // one initial for all: the tills draw their invoice numbers from one space
  return {
    id: 100 + n,
    username: `till${n}`,
    first_name: `Till ${n}`,
    permissions: ['sell.create'],
    locationIds: [String(LOCATION['location_id'])],
    password: `soak-pass-${n}`,
  };
}

/** The shared database as the Sales Admin leaves it: the till users, the location, the master lists and products. */
async function fillSharedDatabase(
  env: Record<string, string>,
  server: MariadbServer,
  users: SoakUser[],
): Promise<void> {
  const host = await launchHostProcess({ env, machineId: 'soak-setup' });
  try {
    const page = await host.page('/login');
    await landOnForm(page);
    const account = [server.user, server.password, '127.0.0.1'];
    if ((await hostAnswer(page, 'init-mysql-db', ['shoptwo', ...account])) !== true)
      throw new Error('the shared database was not created');
    if ((await hostAnswer(page, 'sync-mysql-db', [DATABASE, ...account])) !== true)
      throw new Error('the shared database was not opened');
    for (const { password, ...record } of users) {
      await hostAnswer(page, 'save-users', [record]);
      await hostAnswer(page, 'update-users', [{ id: record.id, password }]);
    }
    await seedTill(page, { locationIds: users[0]!.locationIds }, 0);
    await hostAnswer(page, 'save-bulk-products', [PRODUCTS]);
    await hostAnswer(page, 'close-db', []);
  } finally {
    await host.stop();
  }
}

interface SoakConsole {
  host: HostProcess;
  main: Page;
  statuses: ConsoleStatus[];
}

/** The Sales Admin's console, signed in and showing its sales view, whose status line the run follows. */
async function startConsole(env: Record<string, string>, server: MariadbServer): Promise<SoakConsole> {
  const host = await launchHostProcess({ env, machineId: 'soak-console' });
  const main = await host.page('/login');
  await landOnForm(main);
  await rememberSharedDatabase(main, server);
  await pickLoginType(main, 'Sales Admin');
  await connected(main).waitFor();
  await signIn(main, SHOP_TWO_ADMIN.username, SHOP_TWO_ADMIN.password);
  await waitFor(() => hashOf(main) === '#/db-manager', 'the maintenance console', 60_000);
  await consoleSaleScreen(main).waitFor();
  await openRegister(main);
  await main.locator('app-side-menu').getByRole('button', { name: 'Sales' }).click();
  await main.locator('app-sale-management .app-pos-status').waitFor({ state: 'attached' });
  const statuses: ConsoleStatus[] = [];
  await main.exposeFunction('soakStatus', (text: string) => statuses.push({ at: Date.now(), text }));
  await main.evaluate(`(() => {
    let last = '';
    new MutationObserver(() => {
      const text = (document.querySelector('app-sale-management .app-pos-status')?.textContent || '').trim();
      if (text !== last && text !== '') window.soakStatus(text);
      last = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  return { host, main, statuses };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const log = options.log ?? (() => undefined);
  const tillCount = options.tills ?? 6;
  const gap = options.saleGapMs ?? [20_000, 60_000];
  const outageMs = options.outageMs ?? 30_000;
  const drainMs = options.drainMs ?? 15 * 60_000;
  const users = Array.from({ length: tillCount }, (_, i) => soakUser(i + 1));
  let office: FakeBackOffice | undefined;
  let server: MariadbServer | undefined;
  let consoleHost: SoakConsole | undefined;
  const tills: SoakTill[] = [];
  try {
    [office, server] = await Promise.all([
      startFakeBackOffice({ accounts: [SHOP_TWO_ADMIN, ...DEMO_ACCOUNTS], productCount: 20 }),
      startMariadb(),
    ]);
    const env = {
      QUORVEL_BACK_OFFICE_URL: office.url,
      QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
      QUORVEL_MYSQL_PORT: String(server.port),
      QUORVEL_DB_APP_PASSWORD: server.password,
    };
    log(`fake back office at ${office.url}, MariaDB on 127.0.0.1:${server.port}`);
    await fillSharedDatabase(env, server, users);
    const names = PRODUCTS.map((p) => String(p['name']));
    for (const user of users) tills.push(new SoakTill(tills.length + 1, user, env, names));
    // a few at a time: a machine starting six browsers at once is not what a shop does
    for (let i = 0; i < tills.length; i += 3)
      await Promise.all(tills.slice(i, i + 3).map((t) => t.start(server!, DATABASE)));
    log(`${tills.length} tills on their sale screens`);
    consoleHost = await startConsole(env, server);
    log('the console shows its sales view; its cycle runs every 65 s');
    const before = new Set(office.state.sales.all().map((sale) => String(sale['invoice_no'])));
    const faults = injectSoakFaults(office, LATE_MS);
    const started = Date.now();
    const mariadbPid = server.pid?.();
    const startMemory = [
      ...tills.map((t) => ({ name: t.user.username, pid: t.pid })),
      { name: 'console', pid: consoleHost.host.child.pid },
      { name: 'mariadb', pid: mariadbPid },
      { name: 'soak run with the fake back office', pid: process.pid },
    ].map(({ name, pid }) => ({ name, sample: memoryOf(pid) }));

    const until = started + options.durationMs;
    let outage: SoakReport['outage'];
    let restart: SoakReport['restart'];
    const victim = tills[Math.min(2, tills.length - 1)]!;
    const faultsDone = (async () => {
      await sleep(options.durationMs * 0.35);
      const from = Date.now();
      log('the database server stops');
      await server!.outage!(outageMs);
      outage = { from, to: Date.now() };
      log('the database server is back');
      await sleep(Math.max(0, options.durationMs * 0.6 - (Date.now() - started)));
      log(`${victim.user.username}'s host is killed`);
      const at = Date.now();
      await victim.killAndRestart(server!, DATABASE);
      restart = { till: victim.user.username, at };
      log(`${victim.user.username}'s host is back on its sale screen`);
    })();
    await Promise.all([...tills.map((t) => t.sellUntil(until, gap)), faultsDone]);
    log(`selling ended; ${tills.reduce((n, t) => n + t.tally.created, 0)} sales created; waiting for the console`);

    const drainStart = Date.now();
    await waitFor(async () => (await unsettled(server!)) === 0 || undefined, 'every sale settled', drainMs).catch(() =>
      log('the console left sales unsettled'),
    );
    const drainedMs = Date.now() - drainStart;
    const answering = [
      ...(await Promise.all(tills.map(async (t) => ({ name: t.user.username, answers: await answersWithin(t.main) })))),
      { name: 'console', answers: await answersWithin(consoleHost.main) },
    ];
    const endSamples = new Map([
      ...tills.map((t) => [t.user.username, memoryOf(t.pid)] as const),
      ['console', memoryOf(consoleHost.host.child.pid)] as const,
      ['mariadb', memoryOf(server.pid?.())] as const,
      ['soak run with the fake back office', memoryOf(process.pid)] as const,
    ]);
    const findings = await checkSoak(server, DATABASE, office, tills, before);
    return {
      durationMs: options.durationMs,
      startedAt: started,
      tills: tills.map((t) => ({ name: t.user.username, tally: t.tally })),
      posts: {
        sales: office.requests.filter((r) => r.method === 'POST' && r.path === UPLOAD_PATHS[0]).length,
        contacts: office.requests.filter((r) => r.method === 'POST' && r.path === UPLOAD_PATHS[1]).length,
      },
      faults,
      findings,
      answering,
      memory: startMemory.map(({ name, sample }) => ({ name, start: sample, end: endSamples.get(name)! })),
      cycles: consoleCycles(consoleHost.statuses),
      outage,
      restart,
      drainedMs,
    };
  } finally {
    if (options.keepLogsIn)
      keepLogs(options.keepLogsIn, [
        ...tills.filter((t) => t.host).map((t) => ({ name: t.user.username, host: t.host })),
        ...(consoleHost ? [{ name: 'console', host: consoleHost.host }] : []),
      ]);
    await consoleHost?.host.stop().catch(() => undefined);
    await Promise.all(tills.map((t) => t.stop().catch(() => undefined)));
    await Promise.all([office?.stop(), server?.stop()]);
  }
}

function keepLogs(folder: string, hosts: { name: string; host: HostProcess }[]): void {
  for (const { name, host } of hosts) {
    const logs = path.join(host.appDataDir, 'logs');
    if (fs.existsSync(logs)) fs.cpSync(logs, path.join(folder, name), { recursive: true });
  }
}

/** Sales still to send: never tried (no stored answer) and not synced; and contacts made offline. */
async function unsettled(server: MariadbServer): Promise<number> {
  try {
    const [sales] = (await server.query(
      'select count(*) as n from Sells where isSync = 0 and (responseJson is null or responseJson = ?)',
      [UNANSWERED_UPLOAD_TEXT],
      DATABASE,
    )) as { n: number }[];
    const [contacts] = (await server.query(
      'select count(*) as n from Contacts where char_length(id) > 12',
      [],
      DATABASE,
    )) as { n: number }[];
    return Number(sales!.n) + Number(contacts!.n);
  } catch {
    return -1;
  }
}
