import { sql } from 'kysely';
import { DBWrapper, type OpenConnection } from '../db-models/db-wrapper.js';
import { StoreTable } from './store-table.js';

/** How long a shared database's list is trusted before it is read again, for the sales of other tills. */
const SHARED_REREAD_MS = 60_000;

/**
 * The invoice numbers of the stored sales. A sale keeps its number only inside its JSON text, so
 * reading them means reading every sale: that is done once per open database, and every sale
 * this host stores is added as it is stored. A shared database is read again, in the background,
 * a minute after its last read, for the sales that other tills stored meanwhile.
 */
export class SaleInvoiceNumbers {
  private readonly sales = new StoreTable('SellTable');
  private connection: OpenConnection | undefined;
  private read: Promise<Set<string>> | undefined;
  private readAt = 0;
  /** Numbers stored by this host since the database was opened, whether or not a read saw them. */
  private stored = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  async has(invoiceNo: string): Promise<boolean> {
    this.follow(DBWrapper.connection());
    if (this.stored.has(invoiceNo)) return true;
    this.read ??= this.readAll();
    const read = this.read;
    const numbers = await read;
    if (this.connection?.engine === 'mysql' && this.now() - this.readAt > SHARED_REREAD_MS && this.read === read) {
      const again = this.readAll();
      // the earlier list serves until the new one is in; a read that fails leaves it
      again.then(() => (this.read = again)).catch(() => undefined);
    }
    return numbers.has(invoiceNo);
  }

  /** A sale this host has just stored. */
  noteStored(invoiceNo: unknown): void {
    if (typeof invoiceNo !== 'string' || invoiceNo === '') return;
    this.follow(DBWrapper.connection());
    this.stored.add(invoiceNo);
  }

  /** Another database opened: what was known of the one before does not hold for it. */
  private follow(connection: OpenConnection): void {
    if (connection === this.connection) return;
    this.connection = connection;
    this.read = undefined;
    this.stored = new Set();
  }

  private async readAll(): Promise<Set<string>> {
    const { db, name, table } = this.sales.open();
    const number =
      table.engine === 'mysql'
        ? sql<string | null>`json_unquote(json_extract(json, '$.invoice_no'))`
        : sql<string | null>`json_extract(json, '$.invoice_no')`;
    const startedAt = this.now();
    const rows = await db.selectFrom(name).select(number.as('invoice_no')).execute();
    this.readAt = startedAt;
    return new Set(rows.map((row) => String(row['invoice_no'] ?? '')).filter((n) => n !== '' && n !== 'null'));
  }
}
