import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import type { FailureLogForm } from '../db-models/handler-contract.js';
import { ContactDbApi } from './contact-db-api.js';
import { DraftDbApi } from './draft-db-api.js';
import { ExpenseDbAPi } from './expense-db-api.js';
import { ProductDbApi } from './product-db-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { RegisterDbApi } from './register-db-api.js';
import { SellDbApi } from './sell-db-api.js';
import { sender, silenceLogs, startHandlers } from '../test/support/store-test-support.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';
import { UserDbApi } from './user-db-api.js';

const classes = [
  ContactDbApi,
  DraftDbApi,
  ExpenseDbAPi,
  ProductDbApi,
  QuotationDbApi,
  RegisterDbApi,
  SellDbApi,
  SuspendSaleDbApi,
  UserDbApi,
];
const send = sender(...classes);
const record = { id: 'r1', invoice_no: 'a000000001', status: 'final' };
const draft = { ...record, status: 'draft' };
const page = [1, null, '2024-01-01T00:00:00Z', '2024-02-01T00:00:00Z'];
const byDate = [{ user_name: 'anna' }, '2024-01-01T00:00:00Z'];

/** Each message with the arguments it is sent with, its answer while no database is open, and its log form. */
const messages: [string, unknown[], unknown, FailureLogForm][] = [
  ['get-items-products', ['L1', 'red', null, null, null], [], 'plain'],
  ['get-items-by-id-products', [[1]], [], 'json'],
  ['save-stock', [1, 2, 'L1', 3], false, 'plain'],
  ['save-bulk-products', [[]], false, 'json'],
  ['count-products', [], 0, 'plain'],
  ['count-contacts', [], 0, 'json'],
  ['get-items-contacts', [], [], 'json'],
  ['get-items-by-id-contacts', [['42']], null, 'json'],
  ['save-contacts', [{ id: 42 }], false, 'plain'],
  ['delete-contacts', ['42'], false, 'json'],
  ['delete-all-contacts', [], false, 'json'],
  ['get-items-page-users', [1], { count: 0, rows: [] }, 'none'],
  ['get-items-users', [{ username: 'anna' }], [], 'json'],
  ['save-users', [{ id: 1 }], false, 'plain'],
  ['update-users', [{ id: 1, password: 'secret' }], false, 'plain'],
  ['count-users', [], 0, 'none'],
  ['delete-users', [1], false, 'plain'],
  ['save-sells', [record, false, null], false, 'plain'],
  ['count-sells', [], 0, 'plain'],
  ['get-items-sells', [], [], 'plain'],
  ['get-items-by-id-sells', [['r1']], [], 'json'],
  ['get-items-page-sells', page, false, 'json'],
  ['get-items-page-sells-by-date', byDate, false, 'plain'],
  ['get-items-sells-tovrin', [['anna']], [], 'plain'],
  ['get-items-sells-tovrin-pending', ['anna'], [], 'plain'],
  ['get-items-sells-not-sync', [], [], 'plain'],
  ['delete-sells', ['r1'], false, 'plain'],
  ['has-pending-sells', ['anna'], -1, 'plain'],
  ['save-drafts', [draft, false, null], false, 'plain'],
  ['count-drafts', [], 0, 'plain'],
  ['get-items-drafts', [], [], 'plain'],
  ['get-items-drafts-not-sync', [], [], 'plain'],
  ['get-items-page-drafts', page, false, 'plain'],
  ['get-items-page-drafts-by-date', byDate, false, 'plain'],
  ['delete-drafts', ['a000000001'], [], 'plain'],
  ['save-quotations', [{ ...draft, is_quotation: true }, false, null], false, 'plain'],
  ['count-quotations', [], 0, 'json'],
  ['get-items-quotations', [], [], 'none'],
  ['get-items-quotations-not-sync', [], [], 'none'],
  ['get-items-page-quotations', page, false, 'none'],
  ['get-items-page-quotations-by-date', byDate, false, 'json'],
  ['delete-quotations', ['a000000001'], [], 'none'],
  ['save-suspend-sales', [{ ...record, status: 'suspend' }, 'note'], false, 'plain'],
  ['count-suspend-sales', [], 0, 'plain'],
  ['get-items-suspend-sales', [], [], 'plain'],
  ['delete-suspend-sales', ['a000000001'], false, 'none'],
  ['delete-all-suspend-sales', [], false, 'none'],
  ['save-expenses', [{ id: 'e1' }, false, null], false, 'plain'],
  ['count-expenses', [], 0, 'plain'],
  ['get-items-expenses', [], [], 'plain'],
  ['get-items-expenses-not-sync', [], [], 'plain'],
  ['get-items-page-expenses-by-date', byDate, false, 'json'],
  ['delete-expenses', ['e1'], false, 'none'],
  ['delete-all-expenses', [], false, 'none'],
  ['save-registers', [{ id: 'g1' }, 'anna'], false, 'plain'],
  ['close-register', [{ id: 'g1' }, 'anna', false, null], false, 'plain'],
  ['get-register-open', ['anna'], [], 'plain'],
  ['get-items-registers-not-sync', ['anna'], [], 'plain'],
];

afterEach(() => vi.restoreAllMocks());

describe('domain stores before any database is open', () => {
  it('register exactly these messages', () => {
    const { registry } = startHandlers(classes);
    expect(registry.names().sort()).toEqual(messages.map(([name]) => name).sort());
  });

  it.each(messages)('"%s" answers its neutral answer and logs in its own form', async (name, args, neutral, form) => {
    await DBWrapper.close();
    const logs = silenceLogs();
    expect(await send(name, ...args)).toEqual(neutral);
    expect(logs.info.mock.calls).toEqual(form === 'json' ? [['{}']] : []);
    expect(logs.error.mock.calls.map((call) => String(call[0]))).toEqual(
      form === 'plain' ? ['NoOpenDatabaseError: No database is open'] : [],
    );
  });
});
