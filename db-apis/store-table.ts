/**
 * The queries the domain stores share, on one table reached through its handle when the message
 * arrives: counting, listing and paging by a conditions filter, whole-row saves and deletes.
 */
import type { Insertable, Kysely } from 'kysely';
import { DBWrapper } from '../db-models/db-wrapper.js';
import {
  definitionOfHandle,
  type ColumnSpec,
  type HandleName,
  type Row,
  type TableName,
} from '../db-models/table-definitions.js';
import type { PagedRows, TableRow } from '../common/bridge-contract.js';
import { toTableRows } from '../db-models/table-row.js';
import {
  InvalidValueError,
  keyValue,
  noRow,
  rowFilter,
  type ConditionOptions,
  type RowFilter,
} from './row-conditions.js';

type AnyDb = Kysely<Record<string, Record<string, unknown>>>;
type AnyRow = Record<string, unknown>;

export interface ListOptions {
  /** Newest first by this column. */
  newestFirstBy?: string;
  limit?: number;
  offset?: number;
  /** Columns left out of every answered row. */
  omit?: readonly string[];
}

export const PAGE_SIZE = 10;

/** The offset of a page numbered from 1. */
function pageOffset(page: unknown): number {
  if (!Number.isInteger(page) || (page as number) < 1)
    throw new InvalidValueError(`page ${String(page)} is no page number`);
  return ((page as number) - 1) * PAGE_SIZE;
}

export class StoreTable {
  readonly definition;
  private readonly columns: string[];
  private readonly keyColumn: string;
  private readonly keySpec: ColumnSpec;

  constructor(readonly handle: HandleName) {
    this.definition = definitionOfHandle(handle);
    this.columns = Object.keys(this.definition.columns);
    [this.keyColumn, this.keySpec] = Object.entries(this.definition.columns as Record<string, ColumnSpec>).find(
      ([, column]) => column.primaryKey,
    )!;
  }

  /** The table on the database open now; throws when none is. */
  open() {
    const table = DBWrapper.table(this.handle);
    return { table, db: table.db as unknown as AnyDb, name: table.name as string };
  }

  filter(conditions?: unknown, options?: ConditionOptions): RowFilter {
    return rowFilter(this.definition, conditions, options);
  }

  /** The key as the key column holds it; a value of another kind throws (`keyValue`). */
  key(value: unknown, what = `the key of ${this.definition.name}`): string | number | null {
    return keyValue(this.keySpec, value, what);
  }

  /** The row of the key; a key of another kind throws, so that nothing is changed by it. */
  byKey(key: unknown): RowFilter {
    const bound = this.key(key);
    // no key names no row: a primary key is never null
    return (eb) => (bound === null ? noRow(eb) : eb(this.keyColumn, '=', bound));
  }

  async count(filter: RowFilter = this.filter()): Promise<number> {
    const { db, name } = this.open();
    const result = await db
      .selectFrom(name)
      .where(filter)
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    return Number(result['count']);
  }

  async rows(filter: RowFilter = this.filter(), options: ListOptions = {}): Promise<TableRow[]> {
    const { db, name } = this.open();
    // the declared columns only: the ones the database generates for its indexes are no part of a row
    let query = db.selectFrom(name).select(this.columns).where(filter);
    if (options.newestFirstBy) query = query.orderBy(options.newestFirstBy, 'desc');
    if (options.limit !== undefined) query = query.limit(options.limit);
    if (options.offset !== undefined) query = query.offset(options.offset);
    const rows = await query.execute();
    return toTableRows(options.omit ? rows.map((row) => without(row, options.omit!)) : rows);
  }

  /** One column of the rows of the filter, without reading the records. */
  async columnOf(column: string, filter: RowFilter): Promise<unknown[]> {
    const { db, name } = this.open();
    const rows = await db.selectFrom(name).select(column).where(filter).execute();
    return rows.map((row) => row[column]);
  }

  async first(filter: RowFilter): Promise<TableRow | null> {
    const [row] = await this.rows(filter, { limit: 1 });
    return row ?? null;
  }

  /** Ten rows of the page, newest first, and the number of all rows of the same filter. */
  async page(page: unknown, filter: RowFilter, newestFirstBy: string, omit?: readonly string[]): Promise<PagedRows> {
    const offset = pageOffset(page);
    const rows = await this.rows(filter, { newestFirstBy, limit: PAGE_SIZE, offset, omit });
    return { count: await this.count(filter), rows };
  }

  /** Inserts the row, or replaces every column of the row with its key. */
  async saveWhole<N extends TableName>(row: Insertable<Row<N>>): Promise<void> {
    const { table } = this.open();
    const columns = this.columns.filter((column) => column !== this.keyColumn);
    await (table as unknown as { upsert(rows: AnyRow[], update: string[]): Promise<void> }).upsert(
      [row as AnyRow],
      columns,
    );
  }

  async update(filter: RowFilter, values: AnyRow): Promise<number> {
    const { db, name } = this.open();
    const result = await db.updateTable(name).set(values).where(filter).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Deletes the rows of the filter (every row without one) and answers how many went. */
  async delete(filter: RowFilter = this.filter()): Promise<number> {
    const { db, name } = this.open();
    const result = await db.deleteFrom(name).where(filter).executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

function without(row: AnyRow, omit: readonly string[]): AnyRow {
  const copy = { ...row };
  for (const column of omit) delete copy[column];
  return copy;
}
