import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import type { FailureLogForm } from '../db-models/handler-contract.js';
import { engineCases, engineTitle, withOpenDatabase } from '../test/support/local-engines.js';
import { startHandlers, steppingClock, type HandlerClass } from '../test/support/store-test-support.js';
import { AccountDbApi } from './account-db-api.js';
import { AgentDbApi } from './agent-db-api.js';
import { BrandDbApi } from './brand-db-api.js';
import { BusinessLocationDbApi } from './business-location-db-api.js';
import { BusinessSettingDbApi } from './business-setting-db-api.js';
import type { CacheAction } from './cache-table-api.js';
import { CategoryDbApi } from './category-db-api.js';
import { CategoryExpenseApi } from './category-expense-db-api.js';
import { PaymentMethodDbApi } from './payment-method-db-api.js';
import { SellingGroupDbApi } from './selling-group-db-api.js';
import { ServiceStaffDbApi } from './service-staff-db-api.js';
import { TaxDbApi } from './tax-db-api.js';
import { TemplateDbApi } from './template-db-api.js';
import { UnitDbApi } from './unit-db-api.js';

type Logs = Partial<Record<CacheAction, FailureLogForm>>;
const five: CacheAction[] = ['count', 'get-items', 'save', 'delete-all', 'delete'];
const every = (form: FailureLogForm, actions = five): Logs => Object.fromEntries(actions.map((a) => [a, form]));

/** What each member must serve and how it logs, written out independently of the classes. */
const members: { api: HandlerClass; key: string; actions: CacheAction[]; logs: Logs }[] = [
  { api: AccountDbApi, key: 'accounts', actions: five, logs: every('json') },
  { api: AgentDbApi, key: 'agents', actions: five, logs: every('json') },
  {
    api: BrandDbApi,
    key: 'brands',
    actions: ['count', 'get-items', 'save-bulk', 'save', 'delete-all', 'delete'],
    logs: { ...every('json'), 'save-bulk': 'json', 'get-items': 'plain' },
  },
  { api: BusinessLocationDbApi, key: 'business-locations', actions: five, logs: every('json') },
  {
    api: BusinessSettingDbApi,
    key: 'business-settings',
    actions: ['count', 'get-items', 'save', 'delete-all'],
    logs: every('json'),
  },
  { api: CategoryDbApi, key: 'categories', actions: five, logs: every('json') },
  { api: CategoryExpenseApi, key: 'category-expenses', actions: five, logs: every('json') },
  { api: PaymentMethodDbApi, key: 'payment-methods', actions: five, logs: every('json') },
  { api: SellingGroupDbApi, key: 'selling-price-groups', actions: five, logs: every('none') },
  {
    api: ServiceStaffDbApi,
    key: 'service-staffs',
    actions: five,
    logs: { ...every('json'), 'delete-all': 'none', delete: 'none' },
  },
  { api: TaxDbApi, key: 'taxes', actions: five, logs: every('none') },
  {
    api: TemplateDbApi,
    key: 'templates',
    actions: five,
    logs: { ...every('none'), save: 'json', 'delete-all': 'json' },
  },
  { api: UnitDbApi, key: 'units', actions: five, logs: every('none') },
];

const neutral: Record<CacheAction, unknown> = {
  count: 0,
  'get-items': [],
  save: true,
  'save-bulk': true,
  'delete-all': false,
  delete: false,
};

function captureLogs() {
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { info, error };
}

afterEach(() => vi.restoreAllMocks());

describe.each(members)('cache table "$key"', (member) => {
  it('registers its messages in order', () => {
    expect(startHandlers([member.api]).registry.names()).toEqual(
      member.actions.map((action) => `${action}-${member.key}`),
    );
  });

  it('answers every message with its neutral answer before any open, logging in its own form', async () => {
    await DBWrapper.close();
    const { send } = startHandlers([member.api]);
    for (const action of member.actions) {
      const logs = captureLogs();
      const args =
        action === 'save' ? [{ id: 1 }] : action === 'save-bulk' ? [[{ id: 1 }]] : action === 'delete' ? [1] : [];
      expect(await send(`${action}-${member.key}`, ...args), action).toEqual(neutral[action]);
      const form = member.logs[action];
      expect(logs.info.mock.calls, action).toEqual(form === 'json' ? [['{}']] : []);
      expect(
        logs.error.mock.calls.map((call) => String(call[0])),
        action,
      ).toEqual(form === 'plain' ? ['NoOpenDatabaseError: No database is open'] : []);
      vi.restoreAllMocks();
    }
  });
});

for (const engine of engineCases) {
  describe.skipIf(engine.skipReason)(`cache tables on ${engineTitle(engine)}`, () => {
    withOpenDatabase(engine);

    describe.each(members.filter((member) => member.key !== 'payment-methods'))('"$key"', (member) => {
      it('saves, counts, lists and deletes records under their own ids', async () => {
        const { send } = startHandlers([member.api]);
        const key = member.key;
        expect(await send(`count-${key}`)).toBe(0);
        expect(await send(`get-items-${key}`)).toEqual([]);
        expect(await send(`delete-all-${key}`)).toBe(0);
        expect(await send(`save-${key}`, { id: 7, name: 'first' })).toBe(true);
        const before = new Date();
        expect(await send(`save-${key}`, { id: 7, name: 'second' })).toBe(true);
        expect(await send(`save-${key}`, { id: -2, name: 'negative' })).toBe(true);
        expect(await send(`count-${key}`)).toBe(2);
        const rows = (await send(`get-items-${key}`)) as { dataValues: Record<string, unknown> }[];
        const seven = rows.find((row) => row.dataValues['id'] === 7)!.dataValues;
        expect(JSON.parse(seven['json'] as string)).toEqual({ id: 7, name: 'second' });
        // a later save sets both timestamps anew
        expect((seven['createdAt'] as Date).getTime()).toBeGreaterThanOrEqual(before.getTime());
        expect(seven['updatedAt']).toEqual(seven['createdAt']);
        if (member.actions.includes('delete')) {
          expect(await send(`delete-${key}`, 99)).toBe(false);
          expect(await send(`delete-${key}`)).toBe(false);
          expect(await send(`delete-${key}`, 7)).toBe(true);
          expect(await send(`count-${key}`)).toBe(1);
        }
        // emptied on both engines, the row with a negative id included
        expect(await send(`delete-all-${key}`)).toBe(member.actions.includes('delete') ? 1 : 2);
        expect(await send(`count-${key}`)).toBe(0);
      });

      it('a save without a record or without an id writes nothing and answers true', async () => {
        const { send } = startHandlers([member.api]);
        captureLogs();
        expect(await send(`save-${member.key}`)).toBe(true);
        expect(await send(`save-${member.key}`, { name: 'no id' })).toBe(true);
        expect(await send(`count-${member.key}`)).toBe(0);
      });
    });

    it('payment methods are one row with id 1 holding the last answer', async () => {
      const { send } = startHandlers([PaymentMethodDbApi]);
      await send('save-payment-methods', { cash: 'Cash' });
      await send('save-payment-methods', [{ card: 'Card' }]);
      expect(await send('count-payment-methods')).toBe(1);
      const [row] = (await send('get-items-payment-methods')) as { dataValues: Record<string, unknown> }[];
      expect(row!.dataValues).toMatchObject({ id: 1, json: '[{"card":"Card"}]' });
      expect(await send('delete-payment-methods', 2)).toBe(false);
      expect(await send('delete-all-payment-methods')).toBe(1);
    });

    it('a bulk save of brands inserts new ones and replaces only the json of existing ones', async () => {
      const { send } = startHandlers([BrandDbApi], steppingClock());
      await send('save-brands', { id: 1, name: 'old' });
      const [old] = (await send('get-items-brands')) as { dataValues: Record<string, unknown> }[];
      expect(
        await send('save-bulk-brands', [
          { id: 1, name: 'renamed' },
          { id: 2, name: 'new' },
        ]),
      ).toBe(true);
      const rows = (await send('get-items-brands')) as { dataValues: Record<string, unknown> }[];
      const byId = new Map(rows.map((row) => [row.dataValues['id'], row.dataValues]));
      expect(byId.get(1)).toEqual({ ...old!.dataValues, json: '{"id":1,"name":"renamed"}' });
      expect((byId.get(2)!['createdAt'] as Date).getTime()).toBeGreaterThan(
        (old!.dataValues['createdAt'] as Date).getTime(),
      );
      expect(await send('save-bulk-brands', [])).toBe(true);
      // one record without an id fails the whole insert: none of the list is written
      captureLogs();
      expect(await send('save-bulk-brands', [{ id: 3 }, { name: 'no id' }])).toBe(true);
      expect(await send('count-brands')).toBe(2);
      await send('delete-all-brands');
    });

    it('a brands delete leaves the business location of the same id alone', async () => {
      const brands = startHandlers([BrandDbApi]);
      const locations = startHandlers([BusinessLocationDbApi]);
      await brands.send('save-brands', { id: 5 });
      await locations.send('save-business-locations', { id: 5 });
      expect(await brands.send('delete-brands', 5)).toBe(true);
      expect(await locations.send('count-business-locations')).toBe(1);
      expect(await locations.send('delete-business-locations', 5)).toBe(true);
    });
  });
}
