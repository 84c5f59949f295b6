import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeMessage, encodeMessage } from '../common/channel-codec.js';
import type { ChannelReply } from '../common/channel-protocol.js';
import { answer } from '../host/ipc/channel-answer.js';
import { onEachEngine, startHandlers } from '../test/support/store-test-support.js';
import { tableHandlerClasses } from './table-handler-classes.js';

const { registry } = startHandlers([...tableHandlerClasses]);

/** A message as a window sends it: encoded, answered by the host's channel, decoded. */
async function throughChannel(name: string, ...args: unknown[]): Promise<unknown> {
  const reply = decodeMessage(await answer(registry, encodeMessage({ name, args }))) as ChannelReply;
  if (!reply.ok) throw new Error(`${name} failed on the channel: ${reply.error}`);
  return reply.value;
}

const sale = (id: string, status = 'final', extra: Record<string, unknown> = {}) => ({
  id,
  invoice_no: `N-${id}`,
  status,
  user_name: 'anna',
  transaction_date: '2026-03-01T10:00:00.000Z',
  products: [],
  ...extra,
});

const product = {
  id: 1,
  name: 'Tea',
  is_inactive: 0,
  not_for_selling: 0,
  product_locations: [{ location_id: 'L1' }],
  product_variations: [
    { variations: [{ id: 10, name: 'Only', sub_sku: 'T1', variation_location_details: [{ qty_available: 4 }] }] },
  ],
};

/** Every row of every table a case could touch, to show that a refused action changed nothing. */
const SNAPSHOT = [
  'get-items-users',
  'get-items-taxes',
  'get-items-sells',
  'get-items-drafts',
  'get-items-quotations',
  'get-items-contacts',
  'get-items-expenses',
  'get-items-suspend-sales',
  'get-register-open',
  'get-items-registers-not-sync',
] as const;
const snapshot = async () => {
  const tables: Record<string, unknown> = {};
  for (const name of SNAPSHOT) tables[name] = await throughChannel(name, name === 'get-register-open' ? 'anna' : {});
  tables['stock'] = await throughChannel('get-items-by-id-products', [1]);
  return tables;
};

/** The values of another kind than a whole-number key, and than a text key. */
const NOT_A_NUMBER_KEY: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['a record', { id: 1 }],
  ['a list', [1]],
  ['a fraction', 1.5],
  ['a text that is no whole number', '1 OR 1=1'],
];
const NOT_A_TEXT_KEY: [string, unknown][] = [
  ['true', true],
  ['a record', { id: 'k1' }],
  ['a list', ['k1']],
  ['a date', new Date('2026-03-01T10:00:00Z')],
];

/** Each action that deletes, updates, writes under or claims one row, with the key put in and its failure answer. */
const ACTIONS: { action: string; key: 'number' | 'text'; args: (key: unknown) => unknown[]; failure: unknown }[] = [
  { action: 'delete-users', key: 'number', args: (k) => [k], failure: false },
  { action: 'update-users', key: 'number', args: (k) => [{ id: k, password: 'taken over' }], failure: false },
  { action: 'save-users', key: 'number', args: (k) => [{ id: k, username: 'mallory' }], failure: false },
  { action: 'delete-taxes', key: 'number', args: (k) => [k], failure: false },
  // a cache table's save answers true whatever happened: it is sent one-way
  { action: 'save-taxes', key: 'number', args: (k) => [{ id: k, name: 'overwritten' }], failure: true },
  { action: 'save-stock', key: 'number', args: (k) => [k, 10, 'L1', 99], failure: false },
  { action: 'delete-sells', key: 'text', args: (k) => [k], failure: false },
  { action: 'save-sells', key: 'text', args: (k) => [{ ...sale('k1'), id: k }, true, null], failure: false },
  { action: 'delete-drafts', key: 'text', args: (k) => [k], failure: [] },
  { action: 'save-drafts', key: 'text', args: (k) => [{ ...sale('d1', 'draft'), invoice_no: k }], failure: false },
  { action: 'delete-quotations', key: 'text', args: (k) => [k], failure: [] },
  { action: 'delete-contacts', key: 'text', args: (k) => [k], failure: false },
  { action: 'save-contacts', key: 'text', args: (k) => [{ id: k, name: 'Mallory' }], failure: false },
  { action: 'delete-expenses', key: 'text', args: (k) => [k], failure: false },
  { action: 'delete-suspend-sales', key: 'text', args: (k) => [k], failure: false },
  {
    action: 'close-register',
    key: 'text',
    args: (k) => [{ id: k, user_name: 'anna' }, 'anna', true, {}],
    failure: false,
  },
  ...['sells', 'drafts', 'quotations', 'contacts', 'expenses', 'registers'].map((table) => ({
    action: `claim-upload ${table}`,
    key: 'text' as const,
    args: (k: unknown) => [table, k],
    failure: null,
  })),
];

const CASES = ACTIONS.flatMap(({ action, key, args, failure }) =>
  (key === 'number' ? NOT_A_NUMBER_KEY : NOT_A_TEXT_KEY).map(([what, value]) => ({
    action,
    what,
    args: args(value),
    failure,
  })),
);

/**
 * A key of another kind than its column's is refused, logged, and changes nothing. The fault
 * pinned down: `delete-users` with `true` deleted user 1, on both engines, as the flag was taken
 * for the number 1; MariaDB would also have written a record with the id `true` over row 1.
 */
onEachEngine('keys of another kind', () => {
  beforeAll(async () => {
    const seeds: [string, ...unknown[]][] = [
      ['save-users', { id: 1, username: 'anna' }],
      ['update-users', { id: 1, password: 'own' }],
      ['save-users', { id: 2, username: 'ben' }],
      ['save-taxes', { id: 1, name: 'VAT' }],
      ['save-taxes', { id: 0, name: 'None' }],
      ['save-bulk-products', [product]],
      ['save-sells', sale('k1'), false, null],
      ['save-sells', sale('1'), false, null],
      ['save-sells', sale('true'), false, null],
      ['save-drafts', { ...sale('d1', 'draft'), invoice_no: 'k1' }, false, null],
      ['save-quotations', { ...sale('q1', 'draft', { is_quotation: 1 }), invoice_no: 'k1' }, false, null],
      ['save-contacts', { id: 'k1', name: 'Ann' }, 'k1'],
      ['save-expenses', { id: 'k1', user_name: 'anna' }, false, null],
      ['save-suspend-sales', { ...sale('s1', 'suspend'), invoice_no: 'k1' }, 'a note'],
      ['close-register', { id: 'k1', user_name: 'anna' }, 'anna', false, null],
    ];
    for (const [name, ...args] of seeds) expect(await throughChannel(name, ...args), name).not.toBe(false);
  });

  describe('each refused with its failure answer and the reason in the log', () => {
    it.each(CASES)('$action with $what', async ({ action, args, failure }) => {
      const name = action.split(' ')[0]!;
      const before = await snapshot();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await throughChannel(name, ...args)).toEqual(failure);
      expect(logged.mock.calls.map((call) => call.join(' ')).join('\n')).toMatch(/must be a (whole number|text)/);
      logged.mockRestore();
      expect(await snapshot()).toEqual(before);
    });
  });

  it('the text of a whole number for a number key, and a number for a text key, are taken as callers send them', async () => {
    expect(await throughChannel('update-users', { id: '2', password: 'new' })).toBe(true);
    expect(await throughChannel('get-items-users', { username: 'ben', password: 'new' })).toHaveLength(1);
    expect(await throughChannel('delete-taxes', '0')).toBe(true);
    expect(await throughChannel('claim-upload', 'sells', 1)).toMatchObject({ dataValues: { id: '1' } });
    await throughChannel('release-upload', 'sells', 1);
    expect(await throughChannel('delete-sells', 1)).toBe(true);
    expect(await throughChannel('delete-users', 2)).toBe(true);
    // what the refused cases aimed at is all still there
    expect(await throughChannel('count-users')).toBe(1);
    expect(await throughChannel('get-items-users', { username: 'anna', password: 'own' })).toHaveLength(1);
    expect(await throughChannel('count-sells')).toBe(2);
  });
});
