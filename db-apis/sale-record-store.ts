import { sql, type Kysely } from 'kysely';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { SALE_TABLES, type SaleTable } from '../common/sale-tables.js';
import { TableNames } from '../common/table-names.js';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { DraftDbApi } from './draft-db-api.js';
import { nextInvoiceNo } from './invoice-number-api.js';
import { saleHasInvoiceNo } from './sale-invoice-numbers.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { InvalidValueError, textOrNull } from './row-conditions.js';
import { SellDbApi, type SaleRecord } from './sell-db-api.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';

/** How long a store waits for another till's store of a new number before it gives up. */
const NUMBER_LOCK_WAIT_S = 10;
/** How far a number moves on at most before the store gives up. */
const MAX_MOVES = 1000;

type Save = (record: SaleRecord, args: unknown[], now: Date) => Promise<boolean>;

const SAVES: Record<SaleTable, Save> = {
  [TableNames.Sell]: (record, [isSync, response], now) => SellDbApi.save(record, isSync, response, now),
  [TableNames.Quotations]: (record, [isSync, response], now) => QuotationDbApi.save(record, isSync, response, now),
  [TableNames.Drafts]: (record, [isSync, response], now) => DraftDbApi.save(record, isSync, response, now),
  [TableNames.Suspend]: (record, [note], now) => SuspendSaleDbApi.save(record, note, now),
};

const sales = new StoreTable('SellTable');
/** The tables whose rows are keyed by their invoice number. */
const keyedStores = (['DraftTable', 'QuotationTable', 'SuspendSalesTable'] as const).map(
  (handle) => new StoreTable(handle),
);

const recordId = (json: unknown): string | undefined => {
  try {
    const id = (JSON.parse(String(json)) as SaleRecord).id;
    return id === undefined || id === null ? undefined : String(id);
  } catch {
    return undefined;
  }
};

/** Whether a record other than the one of this id holds the number in any of the four sale tables. */
async function heldByAnother(invoiceNo: string, id: string): Promise<boolean> {
  for (const store of keyedStores) {
    const row = await store.first(store.byKey(invoiceNo));
    if (row && recordId(row.dataValues['json']) !== id) return true;
  }
  return saleHasInvoiceNo(invoiceNo, id);
}

/** A record the back office may already hold under its number keeps it, whatever else holds it. */
function mayMove(record: SaleRecord & { server_transaction_id?: unknown }, table: SaleTable, args: unknown[]): boolean {
  const synced = table !== TableNames.Suspend && args[0] === true;
  return !synced && (record.server_transaction_id === undefined || record.server_transaction_id === null);
}

const keyedStoreOf: Partial<Record<SaleTable, StoreTable>> = {
  [TableNames.Drafts]: keyedStores[0],
  [TableNames.Quotations]: keyedStores[1],
  [TableNames.Suspend]: keyedStores[2],
};

/** Whether the table already holds this record under this number: its store now is an update. */
async function alreadyStored(table: SaleTable, id: string, invoiceNo: string): Promise<boolean> {
  const keyed = keyedStoreOf[table];
  if (!keyed) return (await sales.first(sales.byKey(id))) !== null;
  const row = await keyed.first(keyed.byKey(invoiceNo));
  return row !== null && recordId(row.dataValues['json']) === id;
}

let localTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs the work while no other store of a sale record runs: in this host, and on a shared database
 * on every machine, through a named lock of the database server held for the work's time.
 */
async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const turn = localTurn.then(async () => {
    const open = DBWrapper.connection();
    if (open.engine !== 'mysql') return work();
    const name = sql`concat('qv-invoice-', sha1(database()))`;
    return (open.db as unknown as Kysely<never>).connection().execute(async (connection) => {
      const { rows } = await sql<{
        got: number | null;
      }>`select get_lock(${name}, ${NUMBER_LOCK_WAIT_S}) as got`.execute(connection);
      if (Number(rows[0]?.got) !== 1) throw new Error('another till held the invoice numbers for too long');
      try {
        return await work();
      } finally {
        await sql`select release_lock(${name})`.execute(connection);
      }
    });
  });
  localTurn = turn.catch(() => undefined);
  return turn;
}

/**
 * Stores a sale record in its own table with an invoice number that is free at that moment. Two
 * tills of a shared database can draw the same new number (each knows the other's sales only from
 * its last read); the back office refuses the second sale, and the tables keyed by the number would
 * overwrite or delete the other till's row. So the look and the store run as one step across the
 * machines, and a number that another record holds moves on to the next free one of its form.
 * Answers the number stored, or null when nothing was stored.
 */
export class SaleRecordStoreApi {
  static store(table: unknown, record: unknown, args: unknown[], now: Date): Promise<string | null> {
    return answerOrNeutral<string | null>(null, 'plain', async () => {
      if (!SALE_TABLES.includes(table as SaleTable)) throw new InvalidValueError(`${String(table)} keeps no sales`);
      const home = table as SaleTable;
      const sale = { ...((record ?? {}) as SaleRecord) };
      const given = textOrNull(sale.invoice_no, 'invoice_no');
      const id = textOrNull(sale.id, 'sale id');
      if (given === null || id === null) throw new InvalidValueError('the sale has no invoice number or id');
      return oneAtATime(async () => {
        let invoiceNo: string | undefined = given;
        if (mayMove(sale, home, args) && !(await alreadyStored(home, id, given)))
          for (let moves = 0; invoiceNo !== undefined && (await heldByAnother(invoiceNo, id)); moves++) {
            if (moves >= MAX_MOVES) throw new Error(`no free invoice number follows ${given}`);
            invoiceNo = nextInvoiceNo(invoiceNo);
          }
        // a number of another form cannot move on: it is stored as it came
        sale.invoice_no = invoiceNo ?? given;
        return (await SAVES[home](sale, args, now)) ? String(sale.invoice_no) : null;
      });
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    registrar.handle('store-sale-record', (table, record, ...args) => this.store(table, record, args, clock()));
  }
}
