import { sql, type Insertable, type Kysely } from 'kysely';
import type { Engine } from './storage-values.js';
import {
  primaryKeyOf,
  type LocalDatabase,
  type Row,
  type TableDefinition,
  type TableName,
} from './table-definitions.js';

type UntypedDatabase = Kysely<Record<string, Record<string, unknown>>>;

/**
 * One table on the open connection. `db` is the typed Kysely connection for the handler's own
 * queries; `upsert` hides the one statement whose form differs between the engines.
 */
export class TableHandle<N extends TableName> {
  readonly name: N;
  readonly primaryKey: keyof Row<N> & string;

  constructor(
    readonly db: Kysely<LocalDatabase>,
    readonly engine: Engine,
    readonly definition: TableDefinition<N>,
  ) {
    this.name = definition.name;
    this.primaryKey = primaryKeyOf(definition) as keyof Row<N> & string;
  }

  /**
   * Inserts the rows in one statement; a row whose key exists already has only `update`'s columns
   * replaced by the new values. An empty list runs nothing.
   */
  async upsert(rows: readonly Insertable<Row<N>>[], update: readonly (keyof Row<N> & string)[]): Promise<void> {
    if (rows.length === 0) return;
    const db = this.db as unknown as UntypedDatabase;
    const insert = db.insertInto(this.name as string).values(rows as Record<string, unknown>[]);
    if (this.engine === 'sqlite') {
      await insert
        .onConflict((conflict) =>
          conflict
            .column(this.primaryKey)
            .doUpdateSet(Object.fromEntries(update.map((column) => [column, sql.ref(`excluded.${column}`)]))),
        )
        .execute();
    } else {
      await insert
        .onDuplicateKeyUpdate(Object.fromEntries(update.map((column) => [column, sql`values(${sql.ref(column)})`])))
        .execute();
    }
  }
}
