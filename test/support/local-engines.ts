/**
 * The two engines the data-layer tests run on, as one table of cases. Each engine hands out fresh,
 * empty databases and opens them through the host's database sessions, the way the client does.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { mysqlServer } from '../../db-models/mysql-connections.js';
import { DatabaseSessions } from '../../host/db-sessions/database-sessions.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from './mariadb-server.js';
import { tempFolder } from './temp-folders.js';

export interface LocalEngine {
  /** A new database name, nothing made yet. */
  freshName(): string;
  /** Runs statements on that database before any open (to shape an older schema). */
  prepare(name: string, statements: string[]): Promise<void>;
  /** Opens the database of that name as the client would. */
  open(sessions: DatabaseSessions, name: string): Promise<boolean | undefined>;
  stop(): Promise<void>;
}

export interface EngineCase {
  name: 'SQLite' | 'MariaDB';
  /** Why this engine's tests are skipped here, or undefined when they run. */
  skipReason: string | undefined;
  start(appDataDir: string): Promise<LocalEngine>;
}

let counter = 0;
const uniqueName = () => `shop${process.pid}x${++counter}`;

async function startSqlite(appDataDir: string): Promise<LocalEngine> {
  return {
    freshName: uniqueName,
    async prepare(name, statements) {
      const file = path.join(appDataDir, 'zodadiriv', name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const db = new Database(file);
      for (const statement of statements) db.exec(statement);
      db.close();
    },
    open: (sessions, name) => sessions.syncDb(name, false),
    stop: async () => undefined,
  };
}

async function startMariadbEngine(): Promise<LocalEngine> {
  const server: MariadbServer = await startMariadb();
  const previousPort = mysqlServer.port;
  mysqlServer.port = server.port;
  const created = new Set<string>();
  const ensure = async (name: string) => {
    if (created.has(name)) return;
    created.add(name);
    await server.query(`CREATE DATABASE IF NOT EXISTS \`pos_${name}\``);
  };
  return {
    freshName: uniqueName,
    async prepare(name, statements) {
      await ensure(name);
      for (const statement of statements) await server.query(statement, [], `pos_${name}`);
    },
    async open(sessions, name) {
      await ensure(name);
      return sessions.syncMysqlDb(name, server.user, server.password, server.host);
    },
    async stop() {
      mysqlServer.port = previousPort;
      await server.stop();
    },
  };
}

export const engineCases: EngineCase[] = [
  { name: 'SQLite', skipReason: undefined, start: startSqlite },
  { name: 'MariaDB', skipReason: mariadbSkipReason, start: startMariadbEngine },
];

/** A describe title that carries the reason when the engine's tests are skipped. */
export function engineTitle(engine: EngineCase): string {
  return engine.skipReason ? `${engine.name} (skipped: ${engine.skipReason})` : engine.name;
}

/** A new, empty app-data folder; in the host tests it is removed after the file's last test. */
export function tempAppData(): string {
  return tempFolder('quorvel-appdata-');
}

/** For the enclosing describe block: the engine started and one fresh database open on it. */
export function withOpenDatabase(engine: EngineCase): void {
  let local: LocalEngine | undefined;
  beforeAll(async () => {
    const appData = tempAppData();
    local = await engine.start(appData);
    expect(await local.open(new DatabaseSessions({ appDataDir: appData }), local.freshName())).toBe(true);
  });
  afterAll(async () => {
    await DBWrapper.close();
    await local?.stop();
  });
}
