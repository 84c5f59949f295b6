import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchHostProcess, sendWaiting, waitFor, type HostProcess } from '../support/host-harness.js';

describe('a damaged row in the local database of the real host', () => {
  let host: HostProcess;

  beforeAll(async () => {
    host = await launchHostProcess();
  });
  afterAll(() => host?.stop());

  it('is answered with no date where its date names none, and the host goes on', async () => {
    const main = await host.page('/');
    expect(await sendWaiting(main, 'sync-db', ['damaged'])).toEqual({ ok: true, value: true });
    // another program (or a damaged disk) leaves text that names no date in a date column
    const file = new Database(path.join(host.appDataDir, 'zodadiriv', 'damaged'));
    file
      .prepare('INSERT INTO Taxes (id, json, createdAt, updatedAt) VALUES (?, ?, ?, ?)')
      .run(7, '{"id":7}', 'garbage', '2026-01-02T03:04:05.000Z');
    file.close();

    const reply = (await sendWaiting(main, 'get-items-taxes')) as { ok: boolean; value: unknown };
    expect(reply.ok).toBe(true);
    expect(JSON.stringify(reply.value)).toContain('"createdAt":null');
    expect(JSON.stringify(reply.value)).toContain('2026-01-02T03:04:05.000Z');
    await waitFor(() => /Taxes\.createdAt/.test(host.log()), 'the log line naming the damaged column');
    expect(host.log().match(/Taxes\.createdAt/g)).toHaveLength(1);

    // the host is still there and answers the next call
    expect(host.child.exitCode).toBeNull();
    expect(await sendWaiting(main, 'count-taxes')).toEqual({ ok: true, value: 1 });
  });
});
