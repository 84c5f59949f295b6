import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { ContactDbApi } from './contact-db-api.js';
import { UserDbApi } from './user-db-api.js';
import {
  onEachEngine,
  sender,
  silenceLogs,
  startHandlers,
  steppingClock,
  values,
} from '../test/support/store-test-support.js';

const send = sender(ContactDbApi, UserDbApi);
const guid = '5b0e7c2a-9d1f-4f43-a8f2-2b7f4d9c1e00';

const user = (id: number, username: string, extra: Record<string, unknown> = {}) => ({
  id,
  username,
  permissions: ['sell.create'],
  locationIds: ['L1'],
  ...extra,
});

/** The stored password column, read beside the handlers, which never answer it. */
async function storedPassword(id: number): Promise<unknown> {
  const { db } = DBWrapper.connection();
  const row = await db.selectFrom('Users').select('password').where('id', '=', id).executeTakeFirst();
  return row?.password;
}

onEachEngine('contacts', () => {
  it('finds a numeric id by its text, keeps the second id only from the save that gave it, and empties every id kind', async () => {
    await send('save-contacts', { id: 42, name: 'Numbered' });
    await send('save-contacts', { id: guid, name: 'Made at the till' }, guid);
    expect(await send('get-items-by-id-contacts', ['42'])).toMatchObject({ dataValues: { id: '42', otherId: null } });
    expect(await send('get-items-by-id-contacts', ['nobody'])).toBeNull();
    expect(await send('get-items-by-id-contacts', [guid])).toMatchObject({ dataValues: { otherId: guid } });
    await send('save-contacts', { id: guid, name: 'Renamed' });
    const row = (await send('get-items-by-id-contacts', guid)) as { dataValues: Record<string, unknown> };
    expect(row.dataValues).toMatchObject({ otherId: null, json: JSON.stringify({ id: guid, name: 'Renamed' }) });
    expect(await send('count-contacts')).toBe(2);
    expect(await send('delete-all-contacts')).toBe(2);
    expect(await send('get-items-contacts')).toEqual([]);
  });

  it('a contact without an id is not stored and the save answers false', async () => {
    const logs = silenceLogs();
    expect(await send('save-contacts', { name: 'no id' })).toBe(false);
    expect(logs.error).toHaveBeenCalledTimes(1);
    expect(await send('count-contacts')).toBe(0);
  });
});

onEachEngine('users', () => {
  it('a download never touches the local password, and only the new one signs in', async () => {
    await send('save-users', user(1, 'anna', { password: 'from the back office' }));
    expect(await storedPassword(1)).toBeNull();
    await send('update-users', user(1, 'anna', { password: 'old-secret' }));
    await send('update-users', user(1, 'anna', { password: 'New-Secret' }));
    await send('save-users', user(1, 'anna', { permissions: null, locationIds: [] }));
    const stored = (await storedPassword(1)) as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('New-Secret');
    const signIn = async (password: unknown) => values(await send('get-items-users', { username: 'anna', password }));
    const [row] = await signIn('New-Secret');
    expect(row).toMatchObject({ id: 1, username: 'anna', permissions: '', locationIds: '[]' });
    expect(row).not.toHaveProperty('password');
    expect(await signIn('old-secret')).toEqual([]);
    expect(await signIn('new-secret')).toEqual([]);
    expect(await signIn(undefined)).toEqual([]);
    silenceLogs();
    expect(await send('get-items-users', { username: 'anna', pass: 'New-Secret' })).toEqual([]);
  });

  it('two updates with the same password store different salted hashes', async () => {
    await send('save-users', user(2, 'ben'));
    await send('update-users', user(2, 'ben', { password: 'same' }));
    const first = await storedPassword(2);
    await send('update-users', user(2, 'ben', { password: 'same' }));
    expect(await storedPassword(2)).not.toBe(first);
  });

  // The fault pinned down: a failed write answered true, so a changed password looked changed.
  it('a password the write refused answers false, logged without the values, and the old one still signs in', async () => {
    await send('save-users', user(5, 'eve'));
    await send('update-users', user(5, 'eve', { password: 'first' }));
    const { db, engine } = DBWrapper.connection();
    const refuse =
      engine === 'sqlite'
        ? `CREATE TRIGGER refuse_users BEFORE UPDATE ON Users BEGIN SELECT RAISE(ABORT, 'refused'); END`
        : `CREATE TRIGGER refuse_users BEFORE UPDATE ON Users FOR EACH ROW SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'refused'`;
    await sql.raw(refuse).execute(db);
    const logs = silenceLogs();
    try {
      expect(await send('update-users', user(5, 'eve', { password: 'second-secret' }))).toBe(false);
    } finally {
      await sql.raw('DROP TRIGGER refuse_users').execute(db);
    }
    const logged = logs.error.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(logged).toMatch(/refused/);
    expect(logged).not.toMatch(/scrypt|second-secret/);
    expect(await send('update-users', user(999, 'nobody', { password: 'x' }))).toBe(false);
    expect(values(await send('get-items-users', { username: 'eve', password: 'first' }))).toHaveLength(1);
  });

  it('a clear password of an older store matches once and is replaced by its hash', async () => {
    await send('save-users', user(3, 'cleo'));
    const { db } = DBWrapper.connection();
    await db.updateTable('Users').set({ password: 'plain' }).where('id', '=', 3).execute();
    expect(values(await send('get-items-users', { username: 'cleo', password: 'Plain' }))).toEqual([]);
    expect(values(await send('get-items-users', { username: 'cleo', password: 'plain' }))).toHaveLength(1);
    expect(await storedPassword(3)).toMatch(/^scrypt\$/);
    expect(values(await send('get-items-users', { username: 'cleo', password: 'plain' }))).toHaveLength(1);
  });

  it('a user without a password never signs in, and no answered row holds one', async () => {
    await send('save-users', user(4, 'dora'));
    expect(await send('get-items-users', { username: 'dora', password: '' })).toEqual([]);
    const all = [
      ...values(await send('get-items-users')),
      ...values(((await send('get-items-page-users', 1)) as { rows: unknown }).rows),
    ];
    expect(all.length).toBeGreaterThan(0);
    for (const row of all) expect(row).not.toHaveProperty('password');
  });

  it('a user the back office no longer lists is deleted by its id, and only that user', async () => {
    await send('save-users', user(20, 'gone'));
    await send('save-users', user(21, 'stays'));
    expect(await send('delete-users', '20')).toBe(true);
    expect(await send('delete-users', 20)).toBe(false);
    expect(await send('delete-users', 'not a number')).toBe(false);
    const left = values(await send('get-items-users')).map((row) => row['id']);
    expect(left).toContain(21);
    expect(left).not.toContain(20);
  });

  it('pages hold the 10 newest users by createdAt and the count of all', async () => {
    // a second apart, and later than the users the other cases saved
    const inTurn = startHandlers([UserDbApi], steppingClock(new Date(Date.now() + 60_000))).send;
    for (let id = 100; id < 112; id++) await inTurn('save-users', user(id, `u${id}`));
    const total = (await send('count-users')) as number;
    const first = (await send('get-items-page-users', 1)) as { count: number; rows: unknown[] };
    expect(first.count).toBe(total);
    expect(values(first.rows).map((row) => row['id'])).toEqual([111, 110, 109, 108, 107, 106, 105, 104, 103, 102]);
    expect(await send('get-items-page-users', 99)).toEqual({ count: total, rows: [] });
  });
});
