/**
 * Time of opening the local database as sign-in does, schema sync included: "sync-db" on a new
 * file and on an existing one, and "sync-mysql-db" on an existing shared database (MariaDB on a
 * loopback port, started for the run). Run: npx tsx bench/db-open.bench.ts
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { mysqlServer } from '../db-models/mysql-connections.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';
import { mariadbSkipReason, startMariadb } from '../test/support/mariadb-server.js';
import { tempAppData } from '../test/support/local-engines.js';
import { quantile } from './quantile.js';

const RUNS = 20;

async function timed(
  label: string,
  open: (run: number) => Promise<boolean | undefined>,
  close: () => Promise<unknown>,
) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    if ((await open(run)) !== true) throw new Error(`${label}: the open failed`);
    times.push(performance.now() - start);
    await close();
  }
  const at = (q: number) => quantile(times, q).toFixed(1);
  console.log(`${label.padEnd(40)} median ${at(0.5)} ms  p90 ${at(0.9)} ms  (${RUNS} runs)`);
}

const appData = tempAppData();
const sessions = new DatabaseSessions({ appDataDir: appData });
const close = () => sessions.closeDb();

await timed('"sync-db", new file', (run) => sessions.syncDb(`new-user-${run}`, false), close);
await sessions.syncDb('existing-user', false);
await close();
await timed('"sync-db", existing file', () => sessions.syncDb('existing-user', false), close);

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
    await timed('"sync-mysql-db", existing database', () => sessions.syncMysqlDb('bench', ...account), close);
  } finally {
    await server.stop();
  }
}
fs.rmSync(appData, { recursive: true, force: true });
