import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addBundle, bundleForPage } from '../support/client-bundle.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { BRIDGE_PRINT_OPTIONS } from '../support/receipt-fixtures.js';

/** How long the host holds each scripted answer: a waiting call takes at least this, a one-way call far less. */
const HOLD_MS = 120;

const ENTRY = `
import { isObservable, firstValueFrom } from 'rxjs';
import { DesktopBridgeService } from './client/core/bridge/desktop-bridge.service';
Object.assign(globalThis, { __underTest: { DesktopBridgeService, isObservable, firstValueFrom } });
`;

type Form = 'waiting' | 'one-way';
type Shape = 'stream' | 'direct' | 'nothing' | 'completion';

interface Case {
  /** The bridge call, as page code. */
  call: string;
  name: string;
  args: unknown[];
  form: Form;
  shape: Shape;
  /** What the host answers (and what a stream or direct result must deliver). */
  answer?: unknown;
}

const FROM = new Date('2026-03-01T00:00:00.000Z');
const TO = new Date('2026-03-31T23:59:59.999Z');
const pageDates = `new Date(${JSON.stringify(FROM.toISOString())}), new Date(${JSON.stringify(TO.toISOString())})`;
const row = (fields: Record<string, unknown>) => ({ dataValues: fields });

const CASES: Case[] = [
  // Table operations
  {
    call: `getRows('taxes')`,
    name: 'get-items-taxes',
    args: [],
    form: 'waiting',
    shape: 'stream',
    answer: [row({ id: 1, json: '{}' })],
  },
  {
    call: `getRows('users', [{ user_name: 'u' }])`,
    name: 'get-items-users',
    args: [{ user_name: 'u' }],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  { call: `getCount('products')`, name: 'count-products', args: [], form: 'waiting', shape: 'stream', answer: 5 },
  {
    call: `getRowById('sells', 'g1')`,
    name: 'get-items-by-id-sells',
    args: [['g1']],
    form: 'waiting',
    shape: 'stream',
    answer: null,
  },
  {
    call: `getRowsByPage('users', 2)`,
    name: 'get-items-page-users',
    args: [2, null],
    form: 'waiting',
    shape: 'stream',
    answer: { count: 0, rows: [] },
  },
  {
    call: `getRowsByPage('sells', 1, { isSync: false }, [${pageDates}])`,
    name: 'get-items-page-sells',
    args: [1, { isSync: false }, FROM, TO],
    form: 'waiting',
    shape: 'stream',
    answer: false,
  },
  {
    call: `saveRow('sells', { id: 's1' }, [true, { id: 9 }])`,
    name: 'save-sells',
    args: [{ id: 's1' }, true, { id: 9 }],
    form: 'one-way',
    shape: 'nothing',
  },
  {
    call: `saveRow('contacts', { id: 'c1' })`,
    name: 'save-contacts',
    args: [{ id: 'c1' }],
    form: 'one-way',
    shape: 'nothing',
  },
  {
    call: `updateRow('users', { id: 1, password: 'secret1' })`,
    name: 'update-users',
    args: [{ id: 1, password: 'secret1' }],
    form: 'one-way',
    shape: 'nothing',
  },
  {
    call: `saveBulkRow('products', [{ id: 1 }])`,
    name: 'save-bulk-products',
    args: [[{ id: 1 }]],
    form: 'waiting',
    shape: 'nothing',
    answer: true,
  },
  { call: `deleteRow('contacts', 'c1')`, name: 'delete-contacts', args: ['c1'], form: 'one-way', shape: 'nothing' },
  {
    call: `deleteRowSync('sells', 's1')`,
    name: 'delete-sells',
    args: ['s1'],
    form: 'waiting',
    shape: 'completion',
    answer: true,
  },
  { call: `deleteAllRow('taxes')`, name: 'delete-all-taxes', args: [], form: 'waiting', shape: 'nothing', answer: 3 },
  // Queries with a fixed name
  {
    call: `getRowsForProduct()`,
    name: 'get-items-products',
    args: [null, null, 100, null, null],
    form: 'waiting',
    shape: 'direct',
    answer: [row({ id: '1-2-L1' })],
  },
  {
    call: `getRowsForProduct('L1', 'tea', 20, 3, 4)`,
    name: 'get-items-products',
    args: ['L1', 'tea', 20, 3, 4],
    form: 'waiting',
    shape: 'direct',
    answer: [],
  },
  { call: `saveStock(1, 2, 'L1', 7)`, name: 'save-stock', args: [1, 2, 'L1', 7], form: 'one-way', shape: 'nothing' },
  {
    call: `getSellByDate('u', ${pageDates})`,
    name: 'get-items-page-sells-by-date',
    args: [{ user_name: 'u' }, FROM, TO],
    form: 'waiting',
    shape: 'stream',
    // Answers keep their types across the channel: dates, booleans and null.
    answer: { rows: [row({ transaction_date: FROM, isSync: true, responseJson: null })] },
  },
  {
    call: `getExpenseByDate('u', new Date(${JSON.stringify(FROM.toISOString())}))`,
    name: 'get-items-page-expenses-by-date',
    args: [{ user_name: 'u' }, FROM, undefined],
    form: 'waiting',
    shape: 'stream',
    answer: false,
  },
  {
    call: `getSellByNotSync()`,
    name: 'get-items-sells-not-sync',
    args: [],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getExpenseByNotSync()`,
    name: 'get-items-expenses-not-sync',
    args: [],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getDraftsByNotSync()`,
    name: 'get-items-drafts-not-sync',
    args: [],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getQuotationsByNotSync()`,
    name: 'get-items-quotations-not-sync',
    args: [],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getRegisterByNotSync('u')`,
    name: 'get-items-registers-not-sync',
    args: ['u'],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getTovrin('u')`,
    name: 'get-items-sells-tovrin',
    args: [['u']],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getTovrinPending('u')`,
    name: 'get-items-sells-tovrin-pending',
    args: ['u'],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `getSellPendingCount('u')`,
    name: 'has-pending-sells',
    args: ['u'],
    form: 'waiting',
    shape: 'stream',
    answer: -1,
  },
  {
    call: `getOpenRegister('u')`,
    name: 'get-register-open',
    args: ['u'],
    form: 'waiting',
    shape: 'stream',
    answer: [],
  },
  {
    call: `closeRegister({ id: 'r1' }, 'u')`,
    name: 'close-register',
    args: [{ id: 'r1' }, 'u', false, null],
    form: 'waiting',
    shape: 'stream',
    answer: true,
  },
  // Databases, windows and the host itself
  { call: `syncDb('ana')`, name: 'sync-db', args: ['ana', true], form: 'waiting', shape: 'stream', answer: true },
  {
    call: `syncDb('ana', false)`,
    name: 'sync-db',
    args: ['ana', false],
    form: 'waiting',
    shape: 'stream',
    answer: undefined,
  },
  {
    call: `syncMysqlDb('d', 'u', 'p', 'h')`,
    name: 'sync-mysql-db',
    args: ['d', 'u', 'p', 'h'],
    form: 'waiting',
    shape: 'stream',
    answer: false,
  },
  {
    call: `initMysqlDb('d', 'u', 'p', 'h')`,
    name: 'init-mysql-db',
    args: ['d', 'u', 'p', 'h'],
    form: 'waiting',
    shape: 'stream',
    answer: true,
  },
  {
    call: `connectMysqlDb('d', 'u', 'p', 'h')`,
    name: 'connect-mysql-db',
    args: ['d', 'u', 'p', 'h'],
    form: 'waiting',
    shape: 'stream',
    answer: true,
  },
  {
    call: `getMysqlDbs('u', 'p', 'h')`,
    name: 'get-mysql-dbs',
    args: ['u', 'p', 'h'],
    form: 'waiting',
    shape: 'stream',
    answer: ['pos_a'],
  },
  { call: `closeDb()`, name: 'close-db', args: [], form: 'waiting', shape: 'stream', answer: true },
  { call: `getMySqlIps()`, name: 'get-mysql-ips', args: [], form: 'waiting', shape: 'stream', answer: ['127.0.0.1'] },
  { call: `selectDBFile()`, name: 'select-file', args: [], form: 'waiting', shape: 'stream', answer: '/tmp/a.sqlite' },
  {
    call: `downloadComponentOrOpen('scale.exe')`,
    name: 'downloadOrOpenExe',
    args: ['scale.exe'],
    form: 'one-way',
    shape: 'nothing',
  },
  { call: `openExe('scale.exe')`, name: 'openExe', args: ['scale.exe'], form: 'one-way', shape: 'nothing' },
  { call: `closeSecondScreen()`, name: 'closeScreen', args: [], form: 'one-way', shape: 'nothing' },
  {
    call: `syncDataWithSecondScreen([], 1, 2, 3, 4, 'Main Street')`,
    name: 'syncData',
    args: [['[]', 1, 2, 3, 4, 'Main Street']],
    form: 'one-way',
    shape: 'nothing',
  },
  {
    call: `print([{ type: 'text', value: 'Thanks' }])`,
    name: 'print',
    args: [[{ type: 'text', value: 'Thanks' }], BRIDGE_PRINT_OPTIONS],
    form: 'one-way',
    shape: 'nothing',
  },
  {
    call: `print([], true)`,
    name: 'print',
    args: [[], { ...BRIDGE_PRINT_OPTIONS, preview: true }],
    form: 'one-way',
    shape: 'nothing',
  },
  { call: `checkForUpdates()`, name: 'checkForUpdates', args: [], form: 'one-way', shape: 'nothing' },
  { call: `getMachineId()`, name: 'getMachineId', args: [], form: 'waiting', shape: 'stream', answer: 'machine-1' },
  { call: `logError('drawer jammed')`, name: 'log-error', args: ['drawer jammed'], form: 'one-way', shape: 'nothing' },
  {
    call: `openUrl('http://127.0.0.1/help')`,
    name: 'openUrl',
    args: ['http://127.0.0.1/help'],
    form: 'one-way',
    shape: 'nothing',
  },
];

interface Outcome {
  shape: Shape;
  value: unknown;
  elapsed: number;
}

/** Runs one bridge call in the page and reports what it returned and how long the call held the page. */
function callBridge(page: Page, call: string): Promise<Outcome> {
  return page.evaluate(`(async () => {
    const { DesktopBridgeService, isObservable, firstValueFrom } = window.__underTest;
    const bridge = (window.__bridge ??= new DesktopBridgeService());
    const started = performance.now();
    const result = bridge.${call};
    const elapsed = performance.now() - started;
    if (isObservable(result)) return { shape: 'stream', value: await firstValueFrom(result), elapsed };
    if (result instanceof Promise) return { shape: 'completion', value: await result, elapsed };
    if (result === undefined) return { shape: 'nothing', value: undefined, elapsed };
    return { shape: 'direct', value: result, elapsed };
  })()`) as Promise<Outcome>;
}

describe('the host bridge inside the real host', () => {
  let host: InProcessHost;
  let bundle: string;
  const received: Array<{ name: string; args: unknown[] }> = [];
  const scripted = new Map<string, unknown>();

  beforeAll(async () => {
    bundle = await bundleForPage(ENTRY);
    host = await startHostInProcess({
      // Every message the table scripts is recorded and answered here, after a hold, before any real handler sees it.
      register: (registry) => {
        const passOn = registry.invoke.bind(registry);
        registry.invoke = async (name, args) => {
          if (!scripted.has(name)) return passOn(name, args);
          received.push({ name, args });
          await new Promise((r) => setTimeout(r, HOLD_MS));
          return scripted.get(name);
        };
      },
    });
    await addBundle(host.main(), bundle);
  });
  afterAll(() => host?.stop());

  it('runs inside the host with its channel', async () => {
    expect(
      await host
        .main()
        .evaluate(
          '(() => { const b = new window.__underTest.DesktopBridgeService(); return [b.isDesktopHost, typeof b.hostChannel.sendSync]; })()',
        ),
    ).toEqual([true, 'function']);
  });

  it.each(CASES)('$call sends "$name" ($form) and returns $shape', async (c) => {
    received.length = 0;
    scripted.clear();
    scripted.set(c.name, c.answer);
    const outcome = await callBridge(host.main(), c.call);
    const [message] = await waitFor(() => (received.length ? received : undefined), `"${c.name}" at the host`);
    expect(message).toEqual({ name: c.name, args: c.args });
    expect(message.args).toHaveLength(c.args.length);
    expect(outcome.shape).toBe(c.shape);
    if (c.shape === 'stream' || c.shape === 'direct') expect(outcome.value).toEqual(c.answer);
    else expect(outcome.value).toBeUndefined();
    if (c.form === 'waiting') expect(outcome.elapsed).toBeGreaterThanOrEqual(HOLD_MS - 5);
    else expect(outcome.elapsed).toBeLessThan(HOLD_MS / 2);
  });

  it('delivers the one-way messages of one task, and of the next, in call order', async () => {
    received.length = 0;
    scripted.clear();
    scripted.set('save-contacts', undefined);
    await host.main().evaluate(`(() => {
      const bridge = new window.__underTest.DesktopBridgeService();
      for (let id = 0; id < 30; id++) bridge.saveRow('contacts', { id });
      setTimeout(() => bridge.saveRow('contacts', { id: 'next task' }), 0);
    })()`);
    await waitFor(() => received.length === 31 || undefined, 'every save at the host');
    expect(received.map(({ args }) => (args[0] as { id: unknown }).id)).toEqual([
      ...Array.from({ length: 30 }, (_, id) => id),
      'next task',
    ]);
  });

  it('opens the customer window at once and sends the cart 1500 ms later', async () => {
    received.length = 0;
    scripted.clear();
    scripted.set('openScreen', true);
    scripted.set('syncData', true);
    const started = Date.now();
    await callBridge(host.main(), `openSecondScreen([], 1, 0, 10, 11, 'Kiosk')`);
    await waitFor(() => received.length === 2 || undefined, 'the delayed cart');
    expect(received).toEqual([
      { name: 'openScreen', args: [] },
      { name: 'syncData', args: [['[]', 1, 0, 10, 11, 'Kiosk']] },
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });

  it('raises at the call for a message the host does not serve', async () => {
    const refused = await host.main().evaluate(`(() => {
      try { new window.__underTest.DesktopBridgeService().getRows('user-locations'); return 'answered'; }
      catch (e) { return e.message; }
    })()`);
    expect(refused).toBe('The host has no handler for "get-items-user-locations"');
  });

  it('raises at the call outside the host', async () => {
    const stranger = await host.main().context().newPage();
    try {
      await addBundle(stranger, bundle);
      const outcome = await stranger.evaluate(`(() => {
        const bridge = new window.__underTest.DesktopBridgeService();
        try { bridge.getMachineId(); return [bridge.isDesktopHost, 'answered']; }
        catch (e) { return [bridge.isDesktopHost, e.message]; }
      })()`);
      expect(outcome).toEqual([
        false,
        '"getMachineId" needs the desktop host, and this page does not run in one of its windows',
      ]);
    } finally {
      await stranger.close();
    }
  });
});
