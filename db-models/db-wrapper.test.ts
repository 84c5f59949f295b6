import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engineCases, engineTitle, withOpenDatabase } from '../test/support/local-engines.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../test/support/mariadb-server.js';
import { tempFolder } from '../test/support/temp-folders.js';
import { creatingName, openingName } from './database-names.js';
import { DBWrapper } from './db-wrapper.js';
import { logFailure } from './handler-contract.js';
import { createMysqlPool, mysqlServer, PoolWaitTimeoutError } from './mysql-connections.js';
import type { MysqlPoolConnection } from 'kysely';

afterEach(() => vi.restoreAllMocks());

describe('shared database names', () => {
  it.each([
    ['  Shop-Main  ', 'pos_shopmain', 'pos_shopmain'],
    ['POS_Main', 'pos_main', 'pos_main'],
    ['pos-main', 'pos_posmain', 'pos_posmain'],
    ['My-New-Shop', 'pos_mynew-shop', 'pos_mynew-shop'],
    ['My.Shop', 'pos_my.shop', 'pos_myshop'],
    ['', '', ''],
  ])('%j opens as %j and is created as %j', (given, opened, created) => {
    expect(openingName(given)).toBe(opened);
    expect(creatingName(given)).toBe(created);
  });
});

describe('failure log forms', () => {
  it('the JSON form writes the fields without the statement text, and nothing for a self-referring failure', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logFailure('json', Object.assign(new Error('x'), { code: 'ER_DUP', sql: "insert ... 'secret'" }));
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    logFailure('json', circular);
    expect(info.mock.calls).toEqual([['{"code":"ER_DUP"}']]);
  });
});

for (const engine of engineCases) {
  describe.skipIf(engine.skipReason)(`stored values on ${engineTitle(engine)}`, () => {
    withOpenDatabase(engine);

    it('BOOLEAN reads back as true/false and DATETIME as the same instant, milliseconds included', async () => {
      const handle = DBWrapper.table('SellTable');
      const at = new Date('2024-03-04T05:06:07.089Z');
      const now = new Date();
      await handle.upsert(
        [
          { id: 'a', isSync: true, isTovrin: false, transaction_date: at, createdAt: now, updatedAt: now },
          { id: 'b', isSync: false, transaction_date: new Date(at.getTime() + 1), createdAt: now, updatedAt: now },
        ],
        ['isSync'],
      );
      const rows = await handle.db.selectFrom('Sells').selectAll().orderBy('id').execute();
      expect(rows.map((row) => [row.isSync, row.isTovrin, row.transaction_date])).toEqual([
        [true, false, at],
        [false, null, new Date(at.getTime() + 1)],
      ]);
      // compared as instants, one millisecond apart
      const later = await handle.db.selectFrom('Sells').select('id').where('transaction_date', '>', at).execute();
      expect(later).toEqual([{ id: 'b' }]);
    });
  });
}

describe('the local database file', () => {
  it('a sale committed just before the program is killed is there when the file opens again', async () => {
    const dir = tempFolder('quorvel-crash-');
    const file = path.join(dir, 'user');
    const child = path.join(dir, 'write-and-die.mts');
    fs.writeFileSync(
      child,
      `import { DBWrapper } from ${JSON.stringify(path.resolve('db-models/db-wrapper.ts'))};
       import { syncSchema } from ${JSON.stringify(path.resolve('db-models/schema-sync.ts'))};
       await DBWrapper.init(${JSON.stringify(file)});
       await syncSchema(DBWrapper.connection());
       const now = new Date();
       await DBWrapper.table('SellTable').upsert([{ id: 'sold', createdAt: now, updatedAt: now }], ['updatedAt']);
       process.kill(process.pid, 'SIGKILL');`,
    );
    const run = spawnSync(process.execPath, ['--import', 'tsx', child], { encoding: 'utf8' });
    expect(run.signal, run.stderr).toBe('SIGKILL');
    // the commit lives in the write-ahead log until a checkpoint, which the killed program never ran
    expect(fs.statSync(`${file}-wal`).size).toBeGreaterThan(0);
    expect(await DBWrapper.init(file)).toBe(true);
    const rows = await DBWrapper.connection().db.selectFrom('Sells').select('id').execute();
    await DBWrapper.close();
    expect(rows).toEqual([{ id: 'sold' }]);
  });
});

describe.skipIf(mariadbSkipReason)(`MySQL pool${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`, () => {
  let server: MariadbServer;
  beforeAll(async () => {
    server = await startMariadb();
    mysqlServer.port = server.port;
  });
  afterAll(async () => {
    mysqlServer.port = 3306;
    await server?.stop();
  });

  it('holds at most 10 connections, and a wait for an eleventh gives up after its time-out', async () => {
    const pool = createMysqlPool(
      { database: '', user: server.user, password: server.password, host: server.host },
      200,
    );
    const take = () =>
      new Promise<MysqlPoolConnection>((resolve, reject) =>
        pool.getConnection((err, c) => (err ? reject(err) : resolve(c))),
      );
    const held = await Promise.all(Array.from({ length: 10 }, take));
    await expect(take()).rejects.toBeInstanceOf(PoolWaitTimeoutError);
    held[0]!.release();
    const again = await take();
    again.release();
    held.slice(1).forEach((c) => c.release());
    await new Promise((resolve) => pool.end(resolve));
  });

  it('"connect" with no name and a working account answers true; with a wrong password false', async () => {
    expect(await DBWrapper.connect('', server.user, server.password, server.host)).toBe(true);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await DBWrapper.connect('', server.user, 'wrong', server.host)).toBe(false);
    await DBWrapper.close();
  });

  // regression: a connect test dropped the open database without closing it, leaving its file or pool open for good
  it('"connect" closes the database it replaces', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-replaced-'));
    expect(await DBWrapper.init(path.join(dir, 'user'))).toBe(true);
    const destroy = vi.spyOn(DBWrapper.connection().db, 'destroy');
    expect(await DBWrapper.connect('', server.user, server.password, server.host)).toBe(true);
    expect(destroy).toHaveBeenCalledOnce();
    await DBWrapper.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
