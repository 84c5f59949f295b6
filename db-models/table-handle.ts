import type { Database, Statement } from 'better-sqlite3';
import { sql, type Insertable, type Kysely } from 'kysely';
import { toStorage, type Engine } from './storage-values.js';
import {
  primaryKeyOf,
  type LocalDatabase,
  type Row,
  type TableDefinition,
  type TableName,
} from './table-definitions.js';

type UntypedDatabase = Kysely<Record<string, Record<string, unknown>>>;

/** Rows per statement of a multi-row upsert on MySQL: far below its limit on bound parameters. */
const ROWS_PER_STATEMENT = 500;

const quoted = (identifier: string) => `"${identifier}"`;

/**
 * One table on the open connection. `db` is the typed Kysely connection for the handler's own
 * queries; `upsert` hides the one statement whose form differs between the engines.
 */
export class TableHandle<N extends TableName> {
  readonly name: N;
  readonly primaryKey: keyof Row<N> & string;
  /** SQLite: the prepared upserts of `upsertAll`, by the columns they update. */
  private readonly preparedUpserts = new Map<string, Statement>();

  constructor(
    readonly db: Kysely<LocalDatabase>,
    readonly engine: Engine,
    readonly definition: TableDefinition<N>,
    /** SQLite: the file's own connection, the one Kysely's queries run on too. */
    private readonly sqlite?: Database,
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
    await this.upsertOn(this.db as unknown as UntypedDatabase, rows, update);
  }

  /**
   * `upsert` of a long list, stored whole or not at all: one transaction. On SQLite the rows run one
   * by one through a statement prepared once, which is several times cheaper than building and
   * preparing a fresh statement of hundreds of rows each time; MySQL gets multi-row statements,
   * whose round trips are what costs there.
   */
  async upsertAll(rows: readonly Insertable<Row<N>>[], update: readonly (keyof Row<N> & string)[]): Promise<void> {
    if (rows.length === 0) return;
    const sqlite = this.sqlite;
    if (sqlite) {
      const columns = Object.keys(this.definition.columns);
      const statement = this.preparedUpsert(sqlite, columns, update);
      const store = sqlite.transaction(() => {
        for (const row of rows) {
          const values = row as Record<string, unknown>;
          statement.run(columns.map((column) => toStorage('sqlite', values[column] ?? null)));
        }
      });
      // Holding Kysely's connection keeps every other query, and any transaction of another
      // handler, out of the way while the rows go in.
      await this.db.connection().execute(async () => store());
      return;
    }
    await this.db.transaction().execute(async (trx) => {
      for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
        await this.upsertOn(trx as unknown as UntypedDatabase, rows.slice(start, start + ROWS_PER_STATEMENT), update);
      }
    });
  }

  private preparedUpsert(sqlite: Database, columns: string[], update: readonly string[]): Statement {
    const key = update.join(',');
    let statement = this.preparedUpserts.get(key);
    if (!statement) {
      statement = sqlite.prepare(
        `insert into ${quoted(this.name)} (${columns.map(quoted).join(', ')}) values (${columns.map(() => '?').join(', ')}) ` +
          `on conflict (${quoted(this.primaryKey)}) do update set ${update.map((column) => `${quoted(column)} = excluded.${quoted(column)}`).join(', ')}`,
      );
      this.preparedUpserts.set(key, statement);
    }
    return statement;
  }

  private async upsertOn(
    db: UntypedDatabase,
    rows: readonly Insertable<Row<N>>[],
    update: readonly (keyof Row<N> & string)[],
  ): Promise<void> {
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
