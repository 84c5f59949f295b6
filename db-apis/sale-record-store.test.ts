import { sql, type Kysely } from 'kysely';
import { expect, it } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { onEachEngine, sender, silenceLogs } from '../test/support/store-test-support.js';
import { DraftDbApi } from './draft-db-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { SaleRecordStoreApi } from './sale-record-store.js';
import { SellDbApi } from './sell-db-api.js';
import { StoreTable } from './store-table.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';

const send = sender(SellDbApi, DraftDbApi, QuotationDbApi, SuspendSaleDbApi, SaleRecordStoreApi);

let counter = 0;
const record = (invoiceNo: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: `sale-${++counter}`,
  invoice_no: invoiceNo,
  status,
  transaction_date: '2026-12-28T10:00:00.000+01:00',
  user_name: 'till1',
  products: [{ subTotal: 10 }],
  payments: [{ amount: 10 }],
  ...extra,
});
const stored = (table: string, sale: object, ...args: unknown[]) => send('store-sale-record', table, sale, ...args);

/** A sale another till wrote straight to the shared table, which this host never saw stored. */
async function storedElsewhere(invoiceNo: string): Promise<void> {
  const now = new Date();
  await new StoreTable('SellTable').saveWhole<'Sells'>({
    id: `elsewhere-${++counter}`,
    json: JSON.stringify(record(invoiceNo, 'final')),
    isSync: false,
    isTovrin: false,
    createdAt: now,
    updatedAt: now,
  });
}

onEachEngine('storing a sale record under a free number', () => {
  it.each([
    ['sells', 'final', {}],
    ['drafts', 'draft', {}],
    ['quotations', 'draft', { is_quotation: true }],
    ['suspend-sales', 'suspend', {}],
  ])(
    'a new record in %s whose number another record holds is stored under the next free one',
    async (table, status, extra) => {
      const base = `t1${String(++counter).padStart(4, '0')}0000`;
      await storedElsewhere(base);
      await stored('drafts', record(`${base.slice(0, -1)}1`, 'draft'), false, null);
      const args = table === 'suspend-sales' ? ['a note'] : [false, null];
      expect(await stored(table, record(base, status, extra), ...args)).toBe(`${base.slice(0, -1)}2`);
    },
  );

  it('the same record stored again keeps its number: an upload outcome, a re-saved draft, a reopened draft completed', async () => {
    const sale = record('t200000000', 'final');
    expect(await stored('sells', sale, false, null)).toBe('t200000000');
    expect(await stored('sells', sale, true, { id: 77 })).toBe('t200000000');
    const draft = record('t200000001', 'draft');
    expect(await stored('drafts', draft, false, null)).toBe('t200000001');
    expect(await stored('drafts', draft, false, null)).toBe('t200000001');
    // the draft's own record, now a sale: its row in the drafts is the same record
    expect(await stored('sells', { ...draft, status: 'final' }, false, null)).toBe('t200000001');
  });

  it('a stored draft saved again keeps its number and its one row, even where a sale of another till took it', async () => {
    const draft = record('t250000000', 'draft');
    expect(await stored('drafts', draft, false, null)).toBe('t250000000');
    await storedElsewhere('t250000000');
    expect(await stored('drafts', draft, false, { unanswered: true })).toBe('t250000000');
    expect(await send('count-drafts', { id: 't250000001' })).toBe(0);
  });

  it('a record the back office may hold under its number keeps it, whatever else holds it', async () => {
    await storedElsewhere('t300000000');
    expect(await stored('sells', record('t300000000', 'final', { server_transaction_id: 91 }), true, { id: 91 })).toBe(
      't300000000',
    );
  });

  it('a record that cannot be stored answers null', async () => {
    silenceLogs();
    expect(await stored('sells', { status: 'final', invoice_no: 't400000000' }, false, null)).toBeNull();
    expect(await stored('expenses', record('t400000001', 'final'), false, null)).toBeNull();
  });
});

async function waitForLockWaiter(db: Kysely<never>): Promise<void> {
  for (;;) {
    const { rows } = await sql<{ waiting: number }>`select count(*) as waiting from information_schema.processlist
      where state like 'User lock%'`.execute(db);
    if (Number(rows[0]?.waiting) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

onEachEngine('two tills storing a new number at the same moment', (engine) => {
  it.skipIf(engine.name !== 'MariaDB')(
    "a store waits for another till's store under way and then moves past the number it took",
    async () => {
      const db = DBWrapper.connection().db as unknown as Kysely<never>;
      const lock = sql`concat('qv-invoice-', sha1(database()))`;
      let letGo!: () => void;
      const otherTillDone = new Promise<void>((resolve) => (letGo = resolve));
      let locked!: () => void;
      const held = new Promise<void>((resolve) => (locked = resolve));
      // the other till: holds the numbers while it stores its sale of the same number
      const otherTill = db.connection().execute(async (connection) => {
        await sql`select get_lock(${lock}, 5)`.execute(connection);
        locked();
        await otherTillDone;
        await storedElsewhere('t500000000');
        await sql`select release_lock(${lock})`.execute(connection);
      });
      await held;
      const ours = stored('sells', record('t500000000', 'final'), false, null);
      // ours must be waiting for the numbers before the other till stores: it has not looked yet
      await waitForLockWaiter(db);
      letGo();
      await otherTill;
      expect(await ours).toBe('t500000001');
    },
  );
});
