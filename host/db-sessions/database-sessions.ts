import path from 'node:path';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { mysqlServer } from '../../db-models/mysql-connections.js';
import { syncSchema } from '../../db-models/schema-sync.js';

/** The folder of the app-data folder that holds one SQLite file per user name. */
export const USER_DB_FOLDER = 'zodadiriv';

export interface DatabaseSessionOptions {
  appDataDir: string;
  /** Port of the database servers of the shared databases; the default one when not given. */
  mysqlPort?: number;
}

/** A text argument as sent; one that is not given (or not text) is the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A user name used as one file name: no separator, no drive, not "." or "..". */
function isPlainFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  if (/[/\\\0]/.test(name)) return false;
  return process.platform !== 'win32' || !name.includes(':');
}

/** A handler's own failure is logged at error level and answered false. */
async function falseOnFailure(work: () => Promise<boolean>): Promise<boolean> {
  try {
    return await work();
  } catch (err) {
    console.error(err);
    return false;
  }
}

/**
 * The host's database sessions: at most one open database, opened per user (SQLite) or shared
 * (MySQL) and brought up to the table definitions at every open. An open or a database list that
 * meets another one running answers no value (undefined) and does nothing.
 */
export class DatabaseSessions {
  isInit = false;
  isClosing = false;

  constructor(readonly options: DatabaseSessionOptions) {
    if (options.mysqlPort !== undefined) mysqlServer.port = options.mysqlPort;
  }

  /** "sync-db": the client sends `useUser` false; only an explicit true takes the name as a full path. */
  syncDb(name?: unknown, useUser?: unknown): Promise<boolean | undefined> {
    return this.initSqlite(text(name), useUser === true);
  }

  syncMysqlDb(database?: unknown, user?: unknown, password?: unknown, host?: unknown): Promise<boolean | undefined> {
    return this.initMySql(text(database), text(user), text(password), text(host));
  }

  getMysqlDbs(user?: unknown, password?: unknown, host?: unknown): Promise<string[] | undefined> {
    return this.getMySqlDBs(text(user), text(password), text(host));
  }

  initMysqlDb(database?: unknown, user?: unknown, password?: unknown, host?: unknown): Promise<boolean> {
    return falseOnFailure(() => DBWrapper.initDB(text(database), text(user), text(password), text(host)));
  }

  connectMysqlDb(database?: unknown, user?: unknown, password?: unknown, host?: unknown): Promise<boolean> {
    return falseOnFailure(() => DBWrapper.connect(text(database), text(user), text(password), text(host)));
  }

  /** The client's close at sign-out; the log shows when the till let its database go. */
  async closeDb(): Promise<boolean> {
    await this.close();
    console.info('Closed the database');
    return true;
  }

  /** The per-user database file, or undefined for a name that is not one plain file name. */
  userDbPath(name: string): string | undefined {
    return isPlainFileName(name) ? path.join(this.options.appDataDir, USER_DB_FOLDER, name) : undefined;
  }

  async initSqlite(name: string, useUser = false): Promise<boolean | undefined> {
    return this.exclusive(false, async () => {
      await DBWrapper.close();
      const file = useUser ? name : this.userDbPath(name);
      if (!file) {
        console.error(`Refused the database name "${name}": it must be one plain file name`);
        return false;
      }
      if (!(await DBWrapper.init(file))) return false;
      await syncSchema(DBWrapper.connection());
      return true;
    });
  }

  async initMySql(database: string, user: string, password: string, host: string): Promise<boolean | undefined> {
    return this.exclusive(false, async () => {
      await DBWrapper.close();
      const opened = await DBWrapper.init('', 1, database.replace('.', ''), user, password, host);
      if (opened) await syncSchema(DBWrapper.connection());
      return opened;
    });
  }

  async getMySqlDBs(user: string, password: string, host: string): Promise<string[] | undefined> {
    return this.exclusive<string[]>([], () => DBWrapper.getDBs(user, password, host));
  }

  /**
   * The opens and the database list share one busy flag: while one runs, another answers no
   * value at once. A failure thrown out of the work is logged and answered `onFailure`.
   */
  private async exclusive<T>(onFailure: T, work: () => Promise<T>): Promise<T | undefined> {
    if (this.isInit) return undefined;
    this.isInit = true;
    try {
      return await work();
    } catch (err) {
      console.error(err);
      return onFailure;
    } finally {
      this.isInit = false;
    }
  }

  async close(): Promise<void> {
    if (this.isClosing) return;
    this.isClosing = true;
    try {
      await DBWrapper.close();
    } finally {
      this.isClosing = false;
    }
  }
}
