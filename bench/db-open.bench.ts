/**
 * Time of opening the local database as sign-in does, schema sync included: "sync-db" on a new
 * file and on an existing one, and "sync-mysql-db" on an existing shared database (MariaDB on a
 * loopback port, started for the run). Each against a floor measured in the same run, opening
 * and closing turn by turn:
 * - a new file: the same schema made by its own statements in one transaction, in a raw file with
 *   the same journal settings;
 * - an existing file: a raw open of it that reads its schema once;
 * - an existing shared database: a raw connection that reads the columns of its tables once.
 * Run: npx tsx bench/db-open.bench.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { mysqlServer, openServerConnection } from '../db-models/mysql-connections.js';
import { DatabaseSessions, USER_DB_FOLDER } from '../host/db-sessions/database-sessions.js';
import { mariadbSkipReason, startMariadb } from '../test/support/mariadb-server.js';
import { tempAppData } from '../test/support/local-engines.js';
import { figureLine } from './figure-line.js';
import { quantile } from './quantile.js';

const RUNS = 20;

/** Median milliseconds of the open (and of the floor, run in turn with it), each followed by its close. */
async function timed(
  label: string,
  open: (run: number) => Promise<boolean | undefined>,
  close: () => Promise<unknown>,
  floor: (run: number) => Promise<void> | void,
) {
  const times: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    if ((await open(run)) !== true) throw new Error(`${label}: the open failed`);
    times.push(performance.now() - start);
    await close();
    start = performance.now();
    await floor(run);
    floors.push(performance.now() - start);
  }
  const at = (q: number) => quantile(times, q).toFixed(1);
  console.log(`${label.padEnd(40)} median ${at(0.5)} ms  p90 ${at(0.9)} ms  (${RUNS} runs)`);
  console.log(figureLine(label, quantile(times, 0.5), quantile(floors, 0.5), 'ms'));
}

const appData = tempAppData();
const sessions = new DatabaseSessions({ appDataDir: appData });
const close = () => sessions.closeDb();
const userFile = (name: string) => path.join(appData, USER_DB_FOLDER, name);

// the schema's own statements, as the sync left them in a file
await sessions.syncDb('existing-user', false);
await close();
const existing = new Database(userFile('existing-user'));
const schema = (existing.prepare('select sql from sqlite_master where sql is not null').all() as { sql: string }[]).map(
  (row) => row.sql,
);
existing.close();

const rawFile = (file: string) => {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
};

await timed(
  '"sync-db", new file',
  (run) => sessions.syncDb(`new-user-${run}`, false),
  close,
  (run) => {
    const db = rawFile(userFile(`raw-user-${run}`));
    db.transaction(() => schema.forEach((statement) => db.exec(statement)))();
    db.close();
  },
);
await timed(
  '"sync-db", existing file',
  () => sessions.syncDb('existing-user', false),
  close,
  () => {
    const db = rawFile(userFile('existing-user'));
    db.prepare('select name, sql from sqlite_master').all();
    db.close();
  },
);

if (mariadbSkipReason) {
  console.log(`"sync-mysql-db" skipped: ${mariadbSkipReason}`);
} else {
  const server = await startMariadb();
  mysqlServer.port = server.port;
  try {
    const account = [server.user, server.password, server.host] as const;
    await sessions.initMysqlDb('bench', ...account);
    await sessions.syncMysqlDb('bench', ...account);
    await close();
    await timed(
      '"sync-mysql-db", existing database',
      () => sessions.syncMysqlDb('bench', ...account),
      close,
      async () => {
        const connection = await openServerConnection({
          user: server.user,
          password: server.password,
          host: server.host,
        });
        await connection.query(
          'select table_name, column_name from information_schema.columns where table_schema = ?',
          ['pos_bench'],
        );
        await connection.end();
      },
    );
  } finally {
    await server.stop();
  }
}
fs.rmSync(appData, { recursive: true, force: true });
