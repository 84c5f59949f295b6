import { beforeAll, expect, it } from 'vitest';
import { ExpenseDbAPi } from './expense-db-api.js';
import { ProductDbApi } from './product-db-api.js';
import { SellDbApi } from './sell-db-api.js';
import { TaxDbApi } from './tax-db-api.js';
import { UserDbApi } from './user-db-api.js';
import { onEachEngine, sender, values } from '../test/support/store-test-support.js';

const send = sender(SellDbApi, UserDbApi, TaxDbApi, ProductDbApi, ExpenseDbAPi);

const sale = (id: string, user: string) => ({
  id,
  status: 'final',
  transaction_date: '2024-03-01T10:00:00.000Z',
  user_name: user,
  location_id: 3,
  products: [{ subTotal: 10 }],
  payments: [{ amount: 10 }],
});

const product = (id: number) => ({
  id,
  name: `Product ${id}`,
  is_inactive: 0,
  not_for_selling: 0,
  product_locations: [{ location_id: 'L1' }],
  product_variations: [
    { variations: [{ id: id * 10, name: 'Only', sub_sku: `P${id}`, variation_location_details: [] }] },
  ],
});

/**
 * A value of the wrong kind for its column matches nothing and deletes nothing on both engines. The
 * fault pinned down: MariaDB converts a bound value to the column's type (a number 0 equals every
 * text, the text "1 OR 1=1" equals the number 1), which SQLite never does.
 */
const CASES: { what: string; message: string; args: unknown[]; answer: unknown }[] = [
  { what: 'a number for a text column', message: 'count-sells', args: [{ user_name: 0 }], answer: 0 },
  { what: 'a number in a list for a text column', message: 'count-sells', args: [{ user_name: [0, 5] }], answer: 0 },
  { what: 'a number for a text key', message: 'count-sells', args: [{ id: 0 }], answer: 0 },
  { what: 'a text for a flag', message: 'count-sells', args: [{ isSync: 'no' }], answer: 0 },
  { what: 'a date for a text column', message: 'count-sells', args: [{ user_name: new Date(0) }], answer: 0 },
  { what: 'a number for a user name', message: 'get-items-users', args: [{ username: 0 }], answer: [] },
  { what: 'SQL text for a number key', message: 'get-items-users', args: [{ id: '1 OR 1=1' }], answer: [] },
  { what: 'a flag for a number key', message: 'get-items-users', args: [{ id: true }], answer: [] },
  { what: 'a number for the user of pending work', message: 'has-pending-sells', args: [0], answer: 0 },
  { what: 'SQL text for a cache id', message: 'delete-taxes', args: ['1 OR 1=1'], answer: false },
  { what: 'a fraction for a cache id', message: 'delete-taxes', args: [1.5], answer: false },
  { what: 'SQL text in a list of product ids', message: 'get-items-by-id-products', args: [['1 OR 1=1']], answer: [] },
  // the right kind, or a text that is the number itself, still finds its row
  { what: 'the number as text for a number key', message: 'get-items-users', args: [{ id: '1' }], answer: 1 },
  { what: 'a text for a text column', message: 'count-sells', args: [{ user_name: 'anna' }], answer: 2 },
  { what: 'a flag', message: 'count-sells', args: [{ isSync: false }], answer: 2 },
  { what: 'the text user of pending work', message: 'has-pending-sells', args: ['anna'], answer: 2 },
];

onEachEngine('values compared as their column', () => {
  beforeAll(async () => {
    expect(await send('save-sells', sale('s-1', 'anna'))).toBe(true);
    expect(await send('save-sells', sale('s-2', 'anna'))).toBe(true);
    expect(await send('save-users', { id: 1, username: 'anna' })).toBe(true);
    expect(await send('save-taxes', { id: 1, name: 'VAT' })).toBe(true);
    expect(await send('save-bulk-products', [product(1)])).toBe(true);
  });

  it.each(CASES)('$what: $message', async ({ message, args, answer }) => {
    const got = await send(message, ...args);
    if (message === 'get-items-users' && typeof answer === 'number') expect(values(got)).toHaveLength(answer);
    else expect(got).toEqual(answer);
  });

  it('a wrong-kind id changes nothing: the tax, the sales and the password are all still there', async () => {
    expect(await send('update-users', { id: '1 OR 1=1', password: 'taken over' })).toBe(false);
    expect(values(await send('get-items-users', { username: 'anna', password: 'taken over' }))).toEqual([]);
    expect(await send('count-taxes')).toBe(1);
    expect(await send('count-sells')).toBe(2);
  });
});
