/**
 * DBWrapper: the one place that knows which database is open.
 *
 * API (static; no instance is made):
 * - `init(path, type = 0, database, username, password, host)`: type 0 opens the SQLite file at
 *   path (folder and file made when missing), any other type the shared MySQL database of that
 *   (normalised) name; tests it and declares the 23 table handles. true/false.
 * - `connect(database, username, password, host)`: opens and tests a MySQL pool (database may be
 *   empty: server alone) in place of the open connection, which it closes; no handles. true/false.
 * - `initDB(...)` creates a shared database and grants it to the application account; `getDBs(...)`
 *   lists the server's "pos_" databases; `close()` ends the open connection and never fails.
 * - `table(handleName)`: the `TableHandle` of a table (`'UserTable'`, `'Accounts'`, ...), or a
 *   thrown `NoOpenDatabaseError` when no `init` has succeeded; handlers catch it like any failure.
 * - `connection()`: the open Kysely connection and its engine, for raw counting.
 * Values: pass and receive booleans and `Date`s on both engines (see storage-values.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, MysqlDialect, SqliteDialect, sql } from 'kysely';
import {
  APPLICATION_ACCOUNT,
  MAX_DATABASE_NAME_LENGTH,
  SHARED_DB_PREFIX,
  isFormedSharedDatabaseName,
} from '../common/shared-database-name.js';
import { creatingName, openingName } from './database-names.js';
import { createMysqlPool, openServerConnection, type MysqlAccount } from './mysql-connections.js';
import { StorageValuesPlugin, type Engine } from './storage-values.js';
import { TableHandle } from './table-handle.js';
import {
  tableDefinitions,
  type HandleName,
  type LocalDatabase,
  type TableDefinition,
  type TableName,
  type TableOfHandle,
} from './table-definitions.js';

export interface OpenConnection {
  readonly db: Kysely<LocalDatabase>;
  readonly engine: Engine;
  /** SQLite: the file's connection itself, for statements prepared once and run many times. */
  readonly sqlite?: Database.Database;
}

/** The failure of a table request while no database is open: it carries no fields of its own. */
export class NoOpenDatabaseError extends Error {
  constructor() {
    super('No database is open');
  }
}
NoOpenDatabaseError.prototype.name = 'NoOpenDatabaseError';

class RefusedDatabaseNameError extends Error {
  constructor(normalised: string) {
    // a name past the servers' limit can be of any length: the log gets its start and its length
    const shown =
      normalised.length > MAX_DATABASE_NAME_LENGTH
        ? `${normalised.slice(0, MAX_DATABASE_NAME_LENGTH)}…" (${normalised.length} characters)`
        : `${normalised}"`;
    super(`Refused database name "${shown}`);
  }
}
RefusedDatabaseNameError.prototype.name = 'RefusedDatabaseNameError';

/**
 * The local file is written ahead (WAL) and synchronised at checkpoints only (NORMAL): a committed
 * transaction (a sale, a page of the catalogue) survives a crash of the program, since it is in the
 * log file; a power loss or a crash of the system can take back the last transactions committed
 * before it, never leaving the file damaged. Full synchronisation at every commit would cost each
 * write a disk flush for that last margin.
 */
function sqliteConnection(file: string): OpenConnection {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new Database(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  } catch (err) {
    sqlite.close();
    throw err;
  }
  const db = new Kysely<LocalDatabase>({
    dialect: new SqliteDialect({ database: sqlite }),
    plugins: [new StorageValuesPlugin('sqlite')],
  });
  return { db, engine: 'sqlite', sqlite };
}

function mysqlConnection(account: MysqlAccount): OpenConnection {
  const db = new Kysely<LocalDatabase>({
    dialect: new MysqlDialect({ pool: createMysqlPool(account) }),
    plugins: [new StorageValuesPlugin('mysql')],
  });
  return { db, engine: 'mysql' };
}

async function testConnection(open: OpenConnection): Promise<void> {
  await sql`select 1`.execute(open.db);
}

export class DBWrapper {
  private static open: OpenConnection | undefined;
  private static handles: ReadonlyMap<HandleName, TableHandle<TableName>> | undefined;

  static async init(filePath = '', type = 0, database = '', username = '', password = '', host = ''): Promise<boolean> {
    const isSqlite = type === 0;
    await this.close();
    try {
      this.open = isSqlite
        ? sqliteConnection(filePath)
        : mysqlConnection({ database: openingName(database), user: username, password, host });
      await testConnection(this.open);
    } catch (err) {
      if (!isSqlite) console.info(err);
      await this.close();
      return false;
    }
    const open = this.open;
    this.handles = new Map(
      tableDefinitions.map((definition) => [
        definition.handle,
        new TableHandle(open.db, open.engine, definition as TableDefinition<TableName>, open.sqlite),
      ]),
    );
    return true;
  }

  static async connect(database: string | null = '', username = '', password = '', host = ''): Promise<boolean> {
    // the connection replaced would otherwise stay open, out of reach of any later close
    await this.close();
    try {
      this.open = mysqlConnection({ database: openingName(database), user: username, password, host });
      await testConnection(this.open);
      return true;
    } catch (err) {
      console.info(err);
      await this.close();
      return false;
    }
  }

  static async initDB(database = '', username = '', password = '', host = ''): Promise<boolean> {
    const name = creatingName(database);
    if (!isFormedSharedDatabaseName(name)) {
      console.info(new RefusedDatabaseNameError(name));
      return false;
    }
    let connection: Awaited<ReturnType<typeof openServerConnection>> | undefined;
    try {
      connection = await openServerConnection({ user: username, password, host });
      // the name has passed the pattern above, so quoting it as an identifier is enough
      await connection.query(`CREATE DATABASE IF NOT EXISTS ${connection.escapeId(name)}`);
      await connection.query(`GRANT ALL PRIVILEGES ON ${connection.escapeId(name)}.* TO ?@'%'`, [APPLICATION_ACCOUNT]);
      return true;
    } catch (err) {
      console.info(err);
      return false;
    } finally {
      await connection?.end().catch(() => undefined);
    }
  }

  static async getDBs(username = '', password = '', host = ''): Promise<string[]> {
    let connection: Awaited<ReturnType<typeof openServerConnection>> | undefined;
    try {
      connection = await openServerConnection({ user: username, password, host });
      const [rows] = await connection.query('SHOW DATABASES LIKE ?', [`${SHARED_DB_PREFIX.replace('_', '\\_')}%`]);
      return (rows as Record<string, unknown>[]).map((row) => String(Object.values(row)[0]));
    } catch (err) {
      console.info(err);
      return [];
    } finally {
      await connection?.end().catch(() => undefined);
    }
  }

  static async close(): Promise<void> {
    const open = this.open;
    this.open = undefined;
    this.handles = undefined;
    await open?.db.destroy().catch(() => undefined);
  }

  /** The handle of a table on the database opened by the last successful `init`. */
  static table<H extends HandleName>(handle: H): TableHandle<TableOfHandle<H>> {
    const found = this.handles?.get(handle);
    if (!found) throw new NoOpenDatabaseError();
    return found as unknown as TableHandle<TableOfHandle<H>>;
  }

  /** The connection opened by the last successful `init` (a `connect` test does not count). */
  static connection(): OpenConnection {
    if (!this.open || !this.handles) throw new NoOpenDatabaseError();
    return this.open;
  }
}
