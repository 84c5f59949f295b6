import { expect, it } from 'vitest';
import { ExpenseDbAPi } from './expense-db-api.js';
import { RegisterDbApi } from './register-db-api.js';
import { onEachEngine, sender, values } from '../test/support/store-test-support.js';

const send = sender(ExpenseDbAPi, RegisterDbApi);

const expense = (id: string, transaction_date: string, user_name = 'anna') => ({
  id,
  user_name,
  transaction_date,
  final_total: 12,
});
const register = { id: 'reg-1', user_name: 'anna', created_at: '2024-06-03T10:15:42.318+02:00', status: 'close' };

it('minute bounds floor the opening time and raise the closing time to a whole minute', () => {
  expect(ExpenseDbAPi.getFloorDate('2024-06-03T10:15:42.318Z').toISOString()).toBe('2024-06-03T10:15:00.000Z');
  expect(ExpenseDbAPi.getRoundedDate('2024-06-03T18:03:10.004Z').toISOString()).toBe('2024-06-03T18:04:00.000Z');
  expect(ExpenseDbAPi.getRoundedDate(new Date('2024-06-03T18:04:00.000Z')).toISOString()).toBe(
    '2024-06-03T18:04:00.000Z',
  );
});

onEachEngine('expenses and registers', () => {
  it("a shift's expenses run from the opening minute to the end of the closing minute, newest first", async () => {
    await send('save-expenses', expense('e-1014', '2024-06-03T08:14:00.000Z'), false, null);
    await send('save-expenses', expense('e-1015', '2024-06-03T08:15:00.000Z'), false, null);
    await send('save-expenses', expense('e-1804', '2024-06-03T16:04:00.000Z'), false, null);
    await send('save-expenses', expense('e-1805', '2024-06-03T16:05:00.000Z'), false, null);
    await send('save-expenses', expense('e-other', '2024-06-03T12:00:00.000Z', 'ben'), false, null);
    const shift = async (to?: string) =>
      values(
        (
          (await send(
            'get-items-page-expenses-by-date',
            { user_name: 'anna' },
            '2024-06-03T10:15:42.318+02:00',
            to,
          )) as { rows: unknown }
        ).rows,
      ).map((row) => row['id']);
    expect(await shift('2024-06-03T18:03:10.004+02:00')).toEqual(['e-1804', 'e-1015']);
    expect(await shift()).toEqual(['e-1805', 'e-1804', 'e-1015']);
    expect(await send('count-expenses', { user_name: 'ben' })).toBe(5);
    expect(await send('get-items-expenses-not-sync')).toHaveLength(5);
  });

  it('a stored response text is kept exactly', async () => {
    const text = '{"data":{"id":5},  "note":"kept \\u00e9 as sent"}';
    await send('save-expenses', expense('e-1015', '2024-06-03T08:15:00.000Z'), true, text);
    const [row] = values(await send('get-items-expenses')).filter((r) => r['id'] === 'e-1015');
    expect(row).toMatchObject({ responseJson: text, isSync: true });
    expect(await send('delete-expenses', 'e-1015')).toBe(true);
    expect(await send('delete-all-expenses')).toBe(4);
  });

  it('a register opens, closes unsynced, is listed for upload, and leaves the list once synced', async () => {
    expect(await send('get-register-open', 'anna')).toEqual([]);
    await send('save-registers', register, 'anna');
    expect(values(await send('get-register-open', 'anna'))).toMatchObject([
      { id: 'reg-1', isClosed: false, isSync: false, close_date: null },
    ]);
    expect(await send('get-items-registers-not-sync', 'anna')).toEqual([]);
    const closed = { ...register, closed_at: '2024-06-03T18:03:10.004+02:00', closing_amount: 50 };
    expect(await send('close-register', closed, 'anna', false, null)).toBe(true);
    expect(await send('get-register-open', 'anna')).toEqual([]);
    const listed = values(await send('get-items-registers-not-sync', 'somebody else'));
    expect(listed).toMatchObject([
      { id: 'reg-1', isClosed: true, responseJson: null, close_date: new Date('2024-06-03T16:03:10.004Z') },
    ]);
    expect(listed[0]!['open_date']).toEqual(new Date('2024-06-03T08:15:42.318Z'));
    expect(await send('close-register', closed, 'anna', true, { id: 88 })).toBe(true);
    expect(await send('get-items-registers-not-sync', 'anna')).toEqual([]);
  });
});
