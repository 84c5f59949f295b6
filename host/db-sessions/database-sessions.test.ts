import fs from 'node:fs';
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { tableDefinitions } from '../../db-models/table-definitions.js';
import { engineCases, engineTitle, tempAppData, type LocalEngine } from '../../test/support/local-engines.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../../test/support/mariadb-server.js';
import { mysqlServer } from '../../db-models/mysql-connections.js';
import { AccountDbApi } from '../../db-apis/account-db-api.js';
import { HandlerRegistry } from '../ipc/handler-registry.js';
import { DatabaseSessions } from './database-sessions.js';

/** The sessions' messages registered as the host registers them, plus one table class. */
function hostWith(appDataDir: string) {
  const sessions = new DatabaseSessions({ appDataDir });
  const registry = new HandlerRegistry();
  registry.handle('sync-db', (...args) => sessions.syncDb(...args));
  registry.handle('sync-mysql-db', (...args) => sessions.syncMysqlDb(...args));
  registry.handle('get-mysql-dbs', (...args) => sessions.getMysqlDbs(...args));
  registry.handle('init-mysql-db', (...args) => sessions.initMysqlDb(...args));
  registry.handle('connect-mysql-db', (...args) => sessions.connectMysqlDb(...args));
  registry.handle('close-db', () => sessions.closeDb());
  AccountDbApi.init(registry);
  return { sessions, send: (name: string, ...args: unknown[]) => registry.invoke(name, args) };
}

/** Every table of the open database with its columns, by introspection. */
async function openSchema(): Promise<Map<string, string[]>> {
  const tables = await DBWrapper.connection().db.introspection.getTables();
  return new Map(tables.map((table) => [table.name, table.columns.map((column) => column.name)]));
}

const declaredSchema = new Map(
  tableDefinitions.map((definition) => [definition.name as string, Object.keys(definition.columns)]),
);
/** A shared database also gets the product search's own table, kept from `Products`. */
const SEARCH_TABLE_COLUMNS = [
  'locationKey',
  'mainKey',
  'locationId',
  'searchName',
  'is_inactive',
  'not_for_selling',
  'categoryId',
  'brandId',
];
/**
 * Both engines also get the sales' invoice number that the database generates for its index;
 * SQLite's introspection leaves generated columns out.
 */
const schemaOn = (engine: string) =>
  engine === 'MariaDB'
    ? new Map([
        ...declaredSchema,
        ['Sells', [...declaredSchema.get('Sells')!, 'invoiceNo']],
        ['ProductSearch', SEARCH_TABLE_COLUMNS],
      ])
    : declaredSchema;

afterEach(async () => {
  vi.restoreAllMocks();
  await DBWrapper.close();
});

for (const engine of engineCases) {
  describe.skipIf(engine.skipReason)(`database sessions on ${engineTitle(engine)}`, () => {
    let local: LocalEngine;
    const appData = tempAppData();
    beforeAll(async () => {
      local = await engine.start(appData);
    });
    afterAll(() => local?.stop());

    it('an open of a new database creates all 23 tables with their declared columns; a second open changes nothing', async () => {
      const host = hostWith(appData);
      const name = local.freshName();
      expect(await local.open(host.sessions, name)).toBe(true);
      const first = await openSchema();
      expect(first).toEqual(schemaOn(engine.name));
      await host.send('close-db');
      expect(await local.open(host.sessions, name)).toBe(true);
      expect(await openSchema()).toEqual(first);
    });

    it('an older table gets its missing column and keeps its extra column and data', async () => {
      const host = hostWith(appData);
      const name = local.freshName();
      await local.prepare(name, [
        'CREATE TABLE Contacts (id varchar(255) NOT NULL PRIMARY KEY, json text, legacyNote text, createdAt datetime NOT NULL, updatedAt datetime NOT NULL)',
        "INSERT INTO Contacts (id, json, legacyNote, createdAt, updatedAt) VALUES ('c1', '{}', 'kept', '2024-01-01 00:00:00', '2024-01-01 00:00:00')",
      ]);
      expect(await local.open(host.sessions, name)).toBe(true);
      expect((await openSchema()).get('Contacts')).toEqual([
        'id',
        'json',
        'legacyNote',
        'createdAt',
        'updatedAt',
        'otherId',
      ]);
      const rows = await DBWrapper.connection().db.selectFrom('Contacts').selectAll().execute();
      expect(rows).toEqual([expect.objectContaining({ id: 'c1', legacyNote: 'kept', otherId: null })]);
    });

    it('a failing schema statement makes the open answer false', async () => {
      const host = hostWith(appData);
      const name = local.freshName();
      // a view named like a table: the sync sees no table and its create fails
      await local.prepare(name, ['CREATE VIEW Brands AS SELECT 1 AS id']);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await local.open(host.sessions, name)).toBe(false);
      expect(error).toHaveBeenCalledOnce();
      if (engine.name === 'SQLite') {
        // one transaction there: the tables made before the failing statement are taken back
        const file = new Database(host.sessions.userDbPath(name)!, { readonly: true });
        const tables = file.prepare("select name from sqlite_master where type = 'table'").pluck().all();
        file.close();
        expect(tables).toEqual([]);
      }
    });

    it('an open while another runs answers no value and changes nothing', async () => {
      const host = hostWith(appData);
      const [first, second] = [local.freshName(), local.freshName()];
      const running = local.open(host.sessions, first);
      // The MariaDB open takes the flag a tick after it is asked: ask the others only once it holds it.
      await vi.waitFor(() => expect(host.sessions.isInit).toBe(true), { interval: 1 });
      const meanwhile = Promise.all([
        local.open(host.sessions, second),
        host.send('get-mysql-dbs', 'u', 'p', '127.0.0.1'),
      ]);
      expect(await meanwhile).toEqual([undefined, undefined]);
      expect(await running).toBe(true);
      expect(host.sessions.isInit).toBe(false);
    });

    it('after a close table requests get their neutral answers, and close twice answers true', async () => {
      const host = hostWith(appData);
      expect(await local.open(host.sessions, local.freshName())).toBe(true);
      expect(await host.send('count-accounts')).toBe(0);
      expect(await host.send('close-db')).toBe(true);
      expect(await host.send('close-db')).toBe(true);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(await host.send('get-items-accounts')).toEqual([]);
    });
  });
}

describe('per-user database files', () => {
  it('"sync-db" for a new user makes the zodadiriv folder and the file in a fresh app-data folder', async () => {
    const appData = path.join(tempAppData(), 'not-yet');
    const host = hostWith(appData);
    expect(await host.send('sync-db', 'maria', false)).toBe(true);
    expect(fs.existsSync(path.join(appData, 'zodadiriv', 'maria'))).toBe(true);
  });

  it.each(['../x', 'a/b', 'a\\b', '.', '..', ''])(
    '"sync-db" with %j answers false and creates nothing',
    async (name) => {
      const appData = tempAppData();
      const host = hostWith(appData);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await host.send('sync-db', name, false)).toBe(false);
      expect(fs.readdirSync(appData)).toEqual([]);
      expect(fs.readdirSync(path.dirname(appData)).includes('x')).toBe(false);
    },
  );

  it('a missing useUser means the per-user file, never a full path', async () => {
    const appData = tempAppData();
    const host = hostWith(appData);
    expect(await host.send('sync-db', 'lee')).toBe(true);
    expect(fs.existsSync(path.join(appData, 'zodadiriv', 'lee'))).toBe(true);
  });

  it('an explicit useUser true opens the full path that the file dialog gave', async () => {
    const file = path.join(tempAppData(), 'chosen', 'shop.db');
    expect(await hostWith(tempAppData()).send('sync-db', file, true)).toBe(true);
    expect(fs.existsSync(file)).toBe(true);
  });

  it('"close-db" with no database open answers true', async () => {
    expect(await hostWith(tempAppData()).send('close-db')).toBe(true);
  });
});

describe.skipIf(mariadbSkipReason)(
  `shared databases${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let server: MariadbServer;
    let previousPort: number;
    beforeAll(async () => {
      server = await startMariadb();
      previousPort = mysqlServer.port;
      mysqlServer.port = server.port;
    });
    afterAll(async () => {
      mysqlServer.port = previousPort;
      await server?.stop();
    });
    const account = () => [server.user, server.password, server.host] as const;
    const databases = async () =>
      ((await server.query('SHOW DATABASES')) as { Database: string }[]).map((row) => row.Database);

    it('"init-mysql-db" with My.Shop creates pos_myshop and answers true, and true again', async () => {
      const host = hostWith(tempAppData());
      expect(await host.send('init-mysql-db', 'My.Shop', ...account())).toBe(true);
      expect(await databases()).toContain('pos_myshop');
      expect(await host.send('init-mysql-db', 'My.Shop', ...account())).toBe(true);
      const grants = (await server.query("SHOW GRANTS FOR 'zodadiriv'@'%'")) as Record<string, string>[];
      const grant = grants.map((row) => Object.values(row)[0]).find((line) => line?.includes('`pos_myshop`'));
      expect(grant).toMatch(/^GRANT ALL PRIVILEGES ON `pos_myshop`\.\* TO `zodadiriv`@`%`$/);
    });

    it('"init-mysql-db" creates a name of the servers\' 64 characters', async () => {
      const host = hostWith(tempAppData());
      expect(await host.send('init-mysql-db', 'b'.repeat(60), ...account())).toBe(true);
      expect(await databases()).toContain('pos_' + 'b'.repeat(60));
    });

    // Regression: a name of any length reached CREATE DATABASE; the server refused it only after the statement was sent.
    it.each(
      ['a-b-c', 'owner@shop.example', 'two words', 'shop$1', '', 'b'.repeat(61), 'c'.repeat(100_000)].map((name) => [
        name.length > 60 ? `a name of ${name.length} characters` : JSON.stringify(name),
        name,
      ]),
    )('"init-mysql-db" with %s answers false and sends no statement', async (_title, name) => {
      const host = hostWith(tempAppData());
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const before = await databases();
      // an unreachable server: any connection attempt would log a connection error instead
      expect(await host.send('init-mysql-db', name, 'nobody', 'wrong', '127.0.0.1')).toBe(false);
      expect(info).toHaveBeenCalledOnce();
      expect(String(info.mock.calls[0]?.[0])).toMatch(/Refused database name/);
      expect(String(info.mock.calls[0]?.[0]).length).toBeLessThan(200);
      expect(await databases()).toEqual(before);
    });

    it('"get-mysql-dbs" lists only the pos_ databases, and nothing for a wrong password', async () => {
      const host = hostWith(tempAppData());
      await server.query('CREATE DATABASE IF NOT EXISTS other_shop');
      await server.query('CREATE DATABASE IF NOT EXISTS posxlisted');
      await host.send('init-mysql-db', 'listed', ...account());
      const listed = (await host.send('get-mysql-dbs', ...account())) as string[];
      expect(listed).toContain('pos_listed');
      expect(listed.every((name) => name.startsWith('pos_'))).toBe(true);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(await host.send('get-mysql-dbs', server.user, 'wrong', server.host)).toEqual([]);
    });

    it('"sync-mysql-db" with Shop.Main-1 opens pos_shopmain1', async () => {
      const host = hostWith(tempAppData());
      expect(await host.send('init-mysql-db', 'Shop.Main-1', ...account())).toBe(true);
      expect(await host.send('sync-mysql-db', 'Shop.Main-1', ...account())).toBe(true);
      const tables = (await server.query('SHOW TABLES', [], 'pos_shopmain1')) as Record<string, string>[];
      expect(tables.map((row) => Object.values(row)[0]).sort()).toEqual([...schemaOn('MariaDB').keys()].sort());
    });

    it('"sync-mysql-db" of a missing database or with a wrong password answers false and leaves nothing open', async () => {
      const host = hostWith(tempAppData());
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(await host.send('sync-mysql-db', 'never-made', ...account())).toBe(false);
      expect(await host.send('sync-mysql-db', 'myshop', server.user, 'wrong', server.host)).toBe(false);
      expect(() => DBWrapper.connection()).toThrow('No database is open');
    });

    it('after "connect-mysql-db" a table request gets its neutral answer; "close-db" twice answers true', async () => {
      const host = hostWith(tempAppData());
      expect(await host.send('connect-mysql-db', null, ...account())).toBe(true);
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(await host.send('count-accounts')).toBe(0);
      expect(info).toHaveBeenCalledWith('{}');
      expect(await host.send('close-db')).toBe(true);
      expect(await host.send('close-db')).toBe(true);
    });
  },
);
