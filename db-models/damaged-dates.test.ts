import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { encodeMessage } from '../common/channel-codec.js';
import { TaxDbApi } from '../db-apis/tax-db-api.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';
import { engineCases, engineTitle, tempAppData, type LocalEngine } from '../test/support/local-engines.js';
import { DBWrapper } from './db-wrapper.js';

/** A date column holding what names no date, as each engine can be left with one. */
const DAMAGED: Record<string, { stored: string; insert: string }> = {
  SQLite: {
    stored: "'garbage'",
    insert: `INSERT INTO Taxes (id, json, createdAt, updatedAt) VALUES (7, '{"id":7}', 'garbage', '2026-01-02T03:04:05.000Z')`,
  },
  // another program writing to a shared table with the zero date allowed
  MariaDB: {
    stored: "'0000-00-00 00:00:00'",
    insert: `SET STATEMENT sql_mode='' FOR INSERT INTO Taxes (id, json, createdAt, updatedAt) VALUES (7, '{"id":7}', '0000-00-00 00:00:00', '2026-01-02 03:04:05.000')`,
  },
};

afterEach(() => vi.restoreAllMocks());

for (const engine of engineCases) {
  describe.skipIf(engine.skipReason)(`a stored date that names no date on ${engineTitle(engine)}`, () => {
    let local: LocalEngine | undefined;
    beforeAll(async () => {
      const appData = tempAppData();
      local = await engine.start(appData);
      const name = local.freshName();
      expect(await local.open(new DatabaseSessions({ appDataDir: appData }), name)).toBe(true);
      await local.prepare(name, [DAMAGED[engine.name]!.insert]);
    });
    afterAll(async () => {
      await DBWrapper.close();
      await local?.stop();
    });

    it(`(${DAMAGED[engine.name]!.stored}) is read as no date, with one log line naming table and column`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const rows = await TaxDbApi.getItems();
      expect(rows).toHaveLength(1);
      expect(rows[0]!.dataValues).toMatchObject({
        id: 7,
        createdAt: null,
        updatedAt: new Date('2026-01-02T03:04:05.000Z'),
      });
      // the answer crosses the channel
      expect(() => encodeMessage(rows)).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toMatch(/Taxes\.createdAt/);
    });
  });
}
