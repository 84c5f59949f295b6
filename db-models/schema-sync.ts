import { sql, type Kysely } from 'kysely';
import type { OpenConnection } from './db-wrapper.js';
import { ensureSearchTable } from './product-search-index.js';
import { addMissingIndexes } from './query-indexes.js';
import type { Engine } from './storage-values.js';
import { tableDefinitions, type ColumnSpec, type TableDefinition } from './table-definitions.js';

/** The SQL type of a column kind on each engine. */
function columnType(engine: Engine, column: ColumnSpec): string {
  switch (column.kind) {
    case 'integer':
      return 'integer';
    case 'varchar':
      return `varchar(${column.length})`;
    case 'char':
      return `char(${column.length})`;
    case 'longText':
      return engine === 'mysql' ? 'longtext' : 'text';
    case 'boolean':
      return 'tinyint(1)';
    case 'datetime':
      // milliseconds are kept on MySQL only with a fractional precision
      return engine === 'mysql' ? 'datetime(3)' : 'datetime';
  }
}

type SchemaDb = Kysely<unknown>;

async function createTable(db: SchemaDb, engine: Engine, definition: TableDefinition): Promise<void> {
  let statement = db.schema.createTable(definition.name);
  for (const [name, column] of Object.entries(definition.columns)) {
    const notNull = column.primaryKey || name === 'createdAt' || name === 'updatedAt';
    statement = statement.addColumn(name, sql.raw(columnType(engine, column)), (c) => {
      const required = notNull ? c.notNull() : c;
      return column.primaryKey ? required.primaryKey() : required;
    });
  }
  await statement.execute();
}

/**
 * A column added to a table that already has rows accepts null, whatever its declaration: the
 * existing rows have no value for it, and SQLite cannot add a NOT NULL column without a default.
 */
async function addColumn(db: SchemaDb, engine: Engine, table: string, name: string, column: ColumnSpec): Promise<void> {
  await db.schema
    .alterTable(table)
    .addColumn(name, sql.raw(columnType(engine, column)))
    .execute();
}

/**
 * Brings the open database up to the table definitions by adding what is missing: tables that are
 * absent are created whole, and tables that exist get the declared columns they lack. Nothing is
 * altered or removed. The first statement that fails stops the sync and is thrown to the caller.
 * On SQLite the whole sync is one transaction: a new file's schema costs one commit instead of one
 * per statement, and a failed sync leaves the file as it was. MySQL commits each schema statement
 * by itself whatever the transaction, so there the statements simply run in turn.
 */
export async function syncSchema(open: OpenConnection): Promise<void> {
  const db = open.db as unknown as SchemaDb;
  if (open.engine === 'sqlite') await db.transaction().execute((trx) => addMissing(trx, open.engine));
  else await addMissing(db, open.engine);
}

async function addMissing(db: SchemaDb, engine: Engine): Promise<void> {
  const existing = new Map(
    (await db.introspection.getTables()).map((table) => [
      table.name,
      new Set(table.columns.map((column) => column.name.toLowerCase())),
    ]),
  );
  for (const definition of tableDefinitions) {
    const columns = existing.get(definition.name);
    if (!columns) {
      await createTable(db, engine, definition);
      continue;
    }
    for (const [name, column] of Object.entries(definition.columns)) {
      // both engines treat column names without regard to case
      if (!columns.has(name.toLowerCase())) await addColumn(db, engine, definition.name, name, column);
    }
  }
  await addMissingIndexes(db, engine);
  if (engine === 'mysql') await ensureSearchTable(db);
}
