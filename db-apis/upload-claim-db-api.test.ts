import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { onEachEngine, sender, values } from '../test/support/store-test-support.js';
import { ContactDbApi } from './contact-db-api.js';
import { SellDbApi } from './sell-db-api.js';
import { UploadClaimDbApi } from './upload-claim-db-api.js';

const send = sender(SellDbApi, ContactDbApi, UploadClaimDbApi);
const sale = (id: string) => ({ id, invoice_no: `A${id}`, status: 'final', user_name: 'anna', products: [] });
const claimedId = async (table: string, id: string) => {
  const row = await send('claim-upload', table, id);
  return row === null ? null : values([row])[0]!['id'];
};

onEachEngine('upload claims', (engine) => {
  it('a record is claimed by one upload at a time, and answered as it is stored now', async () => {
    await send('save-sells', sale('s-1'), false, null);
    expect(await claimedId('sells', 's-1')).toBe('s-1');
    expect(await send('claim-upload', 'sells', 's-1')).toBeNull();
    await send('release-upload', 'sells', 's-1');
    await send('save-sells', sale('s-1'), true, { id: 7 });
    // an upload that waited sees the outcome the other one stored
    expect(await send('claim-upload', 'sells', 's-1')).toBeNull();
    expect(await claimedId('sells', 's-1')).toBeNull();
  });

  it('a sent record is claimed for an update of the back office copy only when asked so', async () => {
    await send('save-sells', sale('s-3'), true, { id: 8 });
    expect(await claimedId('sells', 's-3')).toBeNull();
    const row = await send('claim-upload', 'sells', 's-3', true);
    expect(values([row])[0]).toMatchObject({ id: 's-3', isSync: true });
    // held as any claim is
    expect(await send('claim-upload', 'sells', 's-3', true)).toBeNull();
    await send('release-upload', 'sells', 's-3');
    expect(await send('claim-upload', 'sells', 'no-such-sale', true)).toBeNull();
  });

  it('a contact is claimed while its local row is there', async () => {
    expect(await send('claim-upload', 'contacts', 'c-gone')).toBeNull();
    await send('save-contacts', { id: 'c-local', name: 'Ola' }, 'c-local');
    expect(await claimedId('contacts', 'c-local')).toBe('c-local');
    await send('release-upload', 'contacts', 'c-local');
    expect(await send('claim-upload', 'nothing-uploaded', 'x')).toBeNull();
  });

  it('a claim that marks stores the row as unanswered before its request, and takes the mark back only when asked', async () => {
    const stored = async (table: string, id: string) =>
      values([await send(`get-items-by-id-${table}`, [id])].flat())[0]!;
    const refusal = { original: { error: { message: 'Invoice already exist.' } } };
    await send('save-sells', sale('m-1'), false, refusal);
    // answered as it was before the mark
    expect(values([await send('claim-upload', 'sells', 'm-1', false, true)])[0]).toMatchObject({
      responseJson: JSON.stringify(refusal),
    });
    expect(await stored('sells', 'm-1')).toMatchObject({ isSync: false, responseJson: '{"unanswered":true}' });
    // a request that never left gives the mark back
    await send('release-upload', 'sells', 'm-1', true);
    expect((await stored('sells', 'm-1'))['responseJson']).toBe(JSON.stringify(refusal));
    // an outcome stored meanwhile stays
    await send('claim-upload', 'sells', 'm-1', false, true);
    await send('save-sells', sale('m-1'), true, { id: 9 });
    await send('release-upload', 'sells', 'm-1', true);
    expect(await stored('sells', 'm-1')).toMatchObject({ isSync: true, responseJson: '{"id":9}' });
    // a request that may have landed, or a host gone, leaves the mark
    await send('save-sells', sale('m-2'), false, null);
    await send('claim-upload', 'sells', 'm-2', false, true);
    await send('release-upload', 'sells', 'm-2');
    expect((await stored('sells', 'm-2'))['responseJson']).toBe('{"unanswered":true}');
    // a refusal after an unanswered upload keeps its answer: it is most likely in the back office
    const landed = JSON.stringify({ ...refusal, unanswered: true });
    await send('save-sells', sale('m-3'), false, JSON.parse(landed));
    await send('claim-upload', 'sells', 'm-3', false, true);
    await send('release-upload', 'sells', 'm-3', true);
    expect((await stored('sells', 'm-3'))['responseJson']).toBe(landed);
    // a contact made here carries its mark in its record, and keeps its other id
    await send('save-contacts', { id: 'c-mark', name: 'Ola', mobile: '555' }, 'o-1');
    await send('claim-upload', 'contacts', 'c-mark', false, true);
    const contact = await stored('contacts', 'c-mark');
    expect(JSON.parse(String(contact['json']))).toMatchObject({ name: 'Ola', uploadUnanswered: true });
    expect(contact['otherId']).toBe('o-1');
    await send('release-upload', 'contacts', 'c-mark', true);
    expect(JSON.parse(String((await stored('contacts', 'c-mark'))['json']))).not.toHaveProperty('uploadUnanswered');
  });

  it.skipIf(engine.name !== 'MariaDB')(
    'on the shared database a claim of another machine holds the record there',
    async () => {
      await send('save-sells', sale('s-2'), false, null);
      const name = sql`concat('qv-', sha1(concat(database(), '/', 'sells', '/', 's-2')))`;
      let letGo: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let taken: () => void = () => undefined;
      const isTaken = new Promise<void>((resolve) => (taken = resolve));
      // another session of the server, as another machine's host would hold it
      const other = DBWrapper.connection()
        .db.connection()
        .execute(async (connection) => {
          await sql`select get_lock(${name}, 0)`.execute(connection);
          taken();
          await held;
          await sql`select release_lock(${name})`.execute(connection);
        });
      await isTaken;
      expect(await send('claim-upload', 'sells', 's-2')).toBeNull();
      letGo();
      await other;
      expect(await claimedId('sells', 's-2')).toBe('s-2');
      await send('release-upload', 'sells', 's-2');
    },
  );
});
