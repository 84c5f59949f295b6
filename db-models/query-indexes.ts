import { sql, type Kysely } from 'kysely';
import type { Engine } from './storage-values.js';

/**
 * Indexes that only speed queries up, and the one column they need that no till writes. A year of
 * sales is some 110,000 rows, each holding its record as JSON text: without them every list,
 * count and check of the sales reads the whole table, and on a shared database that table is many
 * times the server's buffer pool. Rows any till writes are found through them, an older till that
 * knows nothing of them included, and the stored rows stay as they are.
 */

/**
 * A sale keeps its invoice number only inside its record. The database computes this column from
 * the record of every row (it is never written, so an older till's sales have it too), and its
 * index turns the check of a new number into a look-up. Unreadable JSON gives no number rather
 * than a failed write; MySQL keeps at most the first 191 characters, which it can index.
 */
export const INVOICE_NO_COLUMN = 'invoiceNo';
export const INVOICE_NO_LENGTH = 191;

const INVOICE_NO_DEFINITION: Record<Engine, string> = {
  sqlite: `text as (case when json_valid(json) then cast(json_extract(json, '$.invoice_no') as text) end) virtual`,
  mysql:
    `varchar(${INVOICE_NO_LENGTH}) as (case when json_valid(json) then ` +
    `left(json_unquote(json_extract(json, '$.invoice_no')), ${INVOICE_NO_LENGTH}) end) virtual`,
};

interface QueryIndex {
  name: string;
  table: string;
  columns: readonly string[];
  /** Where it is made; both engines when not given. */
  only?: Engine;
  /** SQLite: the rows it holds, when not all. */
  rows?: string;
}

const INDEXES: readonly QueryIndex[] = [
  /**
   * The product search matches a text anywhere in the name, which no index can seek, but on SQLite
   * scanning a narrow covering index instead of the rows (each holding a whole product as JSON)
   * makes a search that finds little about ten times faster. MySQL can index long text only by a
   * prefix, which cannot cover the search: it gets a narrow search table instead
   * (product-search-index.ts).
   */
  {
    name: 'ProductsLocationSearch',
    table: 'Products',
    columns: ['locationId', 'is_inactive', 'not_for_selling', 'searchName'],
    only: 'sqlite',
  },
  { name: 'SellsInvoiceNo', table: 'Sells', columns: [INVOICE_NO_COLUMN] },
  // the sales lists' pages and the register's sales: newest first within dates, of everyone, one
  // user or one customer; the Tovrin status they all filter on is read in the index
  { name: 'SellsDate', table: 'Sells', columns: ['transaction_date', 'tovrin_status'] },
  { name: 'SellsUserDate', table: 'Sells', columns: ['user_name', 'transaction_date', 'tovrin_status'] },
  { name: 'SellsContactDate', table: 'Sells', columns: ['contact_id', 'transaction_date', 'tovrin_status'] },
  /**
   * The uploads and the close's check ask for the few sales not synced, and for those never tried
   * or whose upload went unanswered by their stored answer, which each row keeps after its record.
   * SQLite indexes the answers of those rows alone (row-conditions.ts writes the flag into the
   * statement, so that SQLite can tell a query is about them); MariaDB has no such index, and
   * tells the never tried and the unanswered apart by the answer's first characters.
   */
  {
    name: 'SellsNotSynced',
    table: 'Sells',
    columns: ['user_name', 'responseJson'],
    rows: 'isSync = 0',
    only: 'sqlite',
  },
  { name: 'SellsNotSynced', table: 'Sells', columns: ['isSync', 'user_name'], only: 'mysql' },
  { name: 'SellsUploadState', table: 'Sells', columns: ['isSync', 'responseJson(32)'], only: 'mysql' },
];

type SchemaDb = Kysely<unknown>;

async function hasInvoiceNoColumn(db: SchemaDb, engine: Engine): Promise<boolean> {
  const { rows } =
    engine === 'sqlite'
      ? // table_xinfo, unlike table_info, lists generated columns
        await sql`select 1 from pragma_table_xinfo('Sells') where name = ${INVOICE_NO_COLUMN}`.execute(db)
      : await sql`select 1 from information_schema.columns
          where table_schema = database() and table_name = 'Sells' and column_name = ${INVOICE_NO_COLUMN}`.execute(db);
  return rows.length > 0;
}

async function existingIndexes(db: SchemaDb, engine: Engine): Promise<Set<string>> {
  const { rows } =
    engine === 'sqlite'
      ? await sql<{ name: string }>`select name from sqlite_master where type = 'index'`.execute(db)
      : await sql<{ name: string }>`select distinct index_name as name from information_schema.statistics
          where table_schema = database()`.execute(db);
  return new Set(rows.map((row) => row.name.toLowerCase()));
}

/**
 * Adds what is missing of the generated column and the indexes. Each is looked for first, so an
 * open that finds them all changes nothing and waits for no other till's queries; on a shared
 * database the statements also say "if not exists", for a till that made them meanwhile.
 */
export async function addMissingIndexes(db: SchemaDb, engine: Engine): Promise<void> {
  const ifMissing = engine === 'mysql' ? 'if not exists ' : '';
  if (!(await hasInvoiceNoColumn(db, engine)))
    await sql
      .raw(`alter table Sells add column ${ifMissing}${INVOICE_NO_COLUMN} ${INVOICE_NO_DEFINITION[engine]}`)
      .execute(db);
  const existing = await existingIndexes(db, engine);
  for (const index of INDEXES) {
    if ((index.only && index.only !== engine) || existing.has(index.name.toLowerCase())) continue;
    const rows = index.rows ? ` where ${index.rows}` : '';
    await sql
      .raw(`create index if not exists ${index.name} on ${index.table} (${index.columns.join(', ')})${rows}`)
      .execute(db);
  }
}
