import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNANSWERED_UPLOAD_TEXT } from '../common/upload-marks.js';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';
import {
  engineCases,
  engineTitle,
  tempAppData,
  withOpenDatabase,
  type LocalEngine,
} from '../test/support/local-engines.js';
import { sender, values } from '../test/support/store-test-support.js';
import { DraftDbApi } from './draft-db-api.js';
import { InvoiceNumberApi } from './invoice-number-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { SaleRecordStoreApi } from './sale-record-store.js';
import { SellDbApi } from './sell-db-api.js';
import { StoreTable } from './store-table.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';

const send = sender(SellDbApi, DraftDbApi, QuotationDbApi, SuspendSaleDbApi, InvoiceNumberApi, SaleRecordStoreApi);

/** The sales table as a till before its indexes made it: the declared columns and the key alone. */
const OLDER_SALES_TABLE = `CREATE TABLE Sells (id varchar(100) NOT NULL PRIMARY KEY, json text, transaction_date datetime,
  isSync tinyint(1), responseJson text, contact_id varchar(100), business_location_id varchar(100),
  payment_status varchar(100), user_name varchar(100), isTovrin tinyint(1), tovrin_status varchar(100),
  createdAt datetime NOT NULL, updatedAt datetime NOT NULL)`;

const INDEXES = ['SellsInvoiceNo', 'SellsDate', 'SellsUserDate', 'SellsContactDate', 'SellsNotSynced'];

for (const engine of engineCases) {
  describe.skipIf(engine.skipReason)(`the sales' indexes on ${engineTitle(engine)}`, () => {
    let local: LocalEngine;
    let name: string;
    const appData = tempAppData();
    const at = (minute: number) =>
      engine.name === 'SQLite'
        ? `2026-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`
        : `2026-03-01 10:${String(minute).padStart(2, '0')}:00`;
    /** A sale row as any till writes it, straight into the table. */
    const olderRow = (id: string, json: string, minute: number, isSync = 1, responseJson = "'{}'") =>
      `INSERT INTO Sells (id, json, transaction_date, isSync, responseJson, user_name, tovrin_status, createdAt, updatedAt)
       VALUES ('${id}', '${json}', '${at(minute)}', ${isSync}, ${responseJson}, 'anna', '', '${at(minute)}', '${at(minute)}')`;
    const sale = (invoiceNo: string) =>
      JSON.stringify({ id: `s-${invoiceNo}`, invoice_no: invoiceNo, status: 'final' });
    const reopen = async () => {
      await DBWrapper.close();
      expect(await local.open(new DatabaseSessions({ appDataDir: appData }), name)).toBe(true);
    };

    beforeAll(async () => {
      local = await engine.start(appData);
      name = local.freshName();
      await local.prepare(name, [
        OLDER_SALES_TABLE,
        olderRow('old-1', sale('k100000000'), 1),
        olderRow('old-2', sale('k100000001'), 2, 0, 'NULL'),
        // a record that is no JSON at all must not keep the database from opening
        olderRow('old-3', 'not json', 3),
      ]);
      await reopen();
    });
    afterAll(async () => {
      await DBWrapper.close();
      await local?.stop();
    });

    it('are made by the open, with the invoice number of every row stored before', async () => {
      const { db } = DBWrapper.connection();
      const names =
        engine.name === 'SQLite'
          ? await sql<{ name: string }>`select name from sqlite_master where type = 'index'`.execute(db)
          : await sql<{ name: string }>`select distinct index_name as name from information_schema.statistics
              where table_schema = database() and table_name = 'Sells'`.execute(db);
      expect(names.rows.map((row) => row.name)).toEqual(expect.arrayContaining(INDEXES));
      const numbers = await sql<{ id: string; invoiceNo: string | null }>`
        select id, invoiceNo from Sells order by id`.execute(db);
      expect(numbers.rows).toEqual([
        { id: 'old-1', invoiceNo: 'k100000000' },
        { id: 'old-2', invoiceNo: 'k100000001' },
        { id: 'old-3', invoiceNo: null },
      ]);
    });

    it('a new number moves on past the sales stored before them and those an older till writes after', async () => {
      expect(await send('free-invoice-no', 'k100000000')).toBe('k100000002');
      await local.prepare(name, [olderRow('old-4', sale('k100000002'), 4)]);
      expect(await send('free-invoice-no', 'k100000000')).toBe('k100000003');
      const stored = await send(
        'store-sale-record',
        'sells',
        { id: 'new-1', invoice_no: 'k100000001', status: 'final', transaction_date: '2026-03-01T10:05:00Z' },
        false,
        null,
      );
      expect(stored).toBe('k100000003');
      // an older till renumbers a refused sale by writing its record again
      await local.prepare(name, [`UPDATE Sells SET json = '${sale('k100000009')}' WHERE id = 'old-4'`]);
      expect(await send('free-invoice-no', 'k100000002')).toBe('k100000002');
      expect(await send('free-invoice-no', 'k100000009')).toBe('k100000010');
    });

    it('the rows answered hold the declared columns only, and the lists find the rows of every till', async () => {
      const page = (await send('get-items-page-sells', 1, { tovrin_status: [null, 'Approved'] }, null, null)) as {
        count: number;
        rows: unknown;
      };
      expect(values(page.rows).map((row) => row['id'])).toEqual(['new-1', 'old-4', 'old-3', 'old-2', 'old-1']);
      expect(Object.keys(values(page.rows)[0]!)).not.toContain('invoiceNo');
      const neverTried = values(await send('get-items-sells', { isSync: false, responseJson: null }));
      expect(neverTried.map((row) => row['id']).sort()).toEqual(['new-1', 'old-2']);
    });

    it('a second open finds them made and keeps the numbers', async () => {
      await reopen();
      expect(await send('free-invoice-no', 'k100000003')).toBe('k100000004');
    });
  });
}

describe('the plans of the sales queries on SQLite', () => {
  withOpenDatabase(engineCases.find((engine) => engine.name === 'SQLite')!);

  const planOf = async (statement: string) =>
    (await DBWrapper.connection().sqlite!.prepare(`explain query plan ${statement}`).all()) as { detail: string }[];

  it.each([
    ["select id from Sells where invoiceNo = 'k1' limit 1", 'SellsInvoiceNo'],
    [
      "select * from Sells where (tovrin_status in ('Approved') or tovrin_status is null or tovrin_status = '') and transaction_date >= '2026' order by transaction_date desc limit 10",
      'SellsDate',
    ],
    [
      "select * from Sells where user_name = 'anna' and transaction_date >= '2026' order by transaction_date desc",
      'SellsUserDate',
    ],
  ])('%s reads the index %s, not the table', async (statement, index) => {
    const plan = (await planOf(statement)).map((step) => step.detail).join('; ');
    expect(plan).toContain(index);
    expect(plan).not.toMatch(/SCAN Sells(?! USING)/);
  });

  it.each([
    { isSync: false, responseJson: null },
    { isSync: false, responseJson: UNANSWERED_UPLOAD_TEXT },
    { isSync: false, user_name: 'anna' },
  ])("the store's own query of the sales not synced, %j, reads their index alone", async (conditions) => {
    const store = new StoreTable('SellTable');
    const { db, name } = store.open();
    const query = db.selectFrom(name).select(['id', 'responseJson']).where(store.filter(conditions)).compile();
    const plan = DBWrapper.connection()
      .sqlite!.prepare(`explain query plan ${query.sql}`)
      .all(...query.parameters) as { detail: string }[];
    expect(plan.map((row) => row.detail).join('; ')).toMatch(/Sells USING (COVERING )?INDEX SellsNotSynced/);
  });
});
