import { expect, it } from 'vitest';
import { DraftDbApi } from './draft-db-api.js';
import { ExpenseDbAPi } from './expense-db-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { SellDbApi } from './sell-db-api.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';
import { onEachEngine, sender, silenceLogs, values } from '../test/support/store-test-support.js';

const send = sender(SellDbApi, DraftDbApi, QuotationDbApi, SuspendSaleDbApi, ExpenseDbAPi);
const stores = ['save-sells', 'save-quotations', 'save-drafts', 'save-suspend-sales'];

let serial = 0;
function sale(extra: Record<string, unknown> = {}) {
  serial += 1;
  return {
    id: `sale-${serial}`,
    invoice_no: `a${String(serial).padStart(9, '0')}`,
    status: 'final',
    transaction_date: `2024-03-0${(serial % 9) + 1}T10:00:00.000+02:00`,
    contact_id: '42',
    location_id: 3,
    user_name: 'anna',
    products: [{ subTotal: 40 }, { subTotal: 55 }],
    payments: [{ amount: 95 }],
    change_return: 0,
    isTovrin: false,
    ...extra,
  };
}

/** Offers one record to every store, as the client stores each sale, draft and quotation. */
const offer = async (record: unknown, isSync = false, response: unknown = null) => {
  for (const store of stores) expect(await send(store, record, isSync, response)).toBe(true);
};

const ids = (answer: unknown) => values(answer).map((row) => row['id']);

onEachEngine('sales', () => {
  it('stores only final sales, whole, with their payment status', async () => {
    const draft = sale({ status: 'draft' });
    await send('save-sells', draft, false, null);
    expect(await send('get-items-by-id-sells', [draft.id])).toBeNull();
    const taxed = sale({ tax_rate: 10, payments: [{ amount: 104.5 }] });
    await send('save-sells', taxed, false, null);
    await send('save-sells', { ...taxed, payments: [{ amount: 50 }] }, true, { id: 9001 });
    const stored = (await send('get-items-by-id-sells', [taxed.id])) as { dataValues: Record<string, unknown> };
    expect(stored.dataValues).toMatchObject({
      contact_id: '42',
      business_location_id: '3',
      payment_status: 'Partial',
      isSync: true,
      responseJson: '{"id":9001}',
      isTovrin: false,
      createdAt: new Date(taxed.transaction_date),
      transaction_date: new Date(taxed.transaction_date),
    });
    const discounted = sale({ discount_amount: 10, discount_type: 'fixed', payments: [{ amount: 85 }] });
    await send('save-sells', discounted);
    expect(values(await send('get-items-sells', { id: discounted.id }))[0]).toMatchObject({
      payment_status: 'Paid',
      isSync: false,
      responseJson: null,
    });
    expect(await send('delete-sells', 'no such sale')).toBe(false);
    expect(await send('delete-sells', discounted.id)).toBe(true);
    expect(await send('count-sells', { id: [taxed.id, discounted.id, null] })).toBe(1);
  });

  it('pages are newest first within the range, with the count of all matching sales', async () => {
    const user = { user_name: 'pager' };
    for (let day = 1; day <= 12; day++) {
      await send(
        'save-sells',
        sale({ ...user, transaction_date: `2024-05-${String(day).padStart(2, '0')}T23:30:00.000-01:00` }),
      );
    }
    await send(
      'save-sells',
      sale({ ...user, isTovrin: true, tovrin_status: 'Pending', transaction_date: '2024-05-05T12:00:00Z' }),
    );
    await send(
      'save-sells',
      sale({ ...user, isTovrin: true, tovrin_status: 'Approved', transaction_date: '2024-05-06T12:00:00Z' }),
    );
    // the range is compared as instants: 23:30 at -01:00 is already the next day in UTC
    const page = async (n: number, conditions: unknown) =>
      (await send(
        'get-items-page-sells',
        n,
        conditions,
        '2024-05-02T00:00:00.000Z',
        new Date('2024-05-12T01:00:00.000Z'),
      )) as { count: number; rows: unknown };
    const first = await page(1, { ...user, tovrin_status: [null, 'Approved'] });
    expect(first.count).toBe(12);
    const dates = values(first.rows).map((row) => (row['transaction_date'] as Date).toISOString());
    expect(dates[0]).toBe('2024-05-12T00:30:00.000Z');
    expect(dates).toEqual([...dates].sort().reverse());
    expect(values((await page(2, { ...user, tovrin_status: [null, 'Approved'] })).rows)).toHaveLength(2);
    expect(await page(3, user)).toEqual({ count: 13, rows: [] });
    expect((await page(1, { ...user, tovrin_status: 'Pending' })).count).toBe(1);
    const byDate = (await send('get-items-page-sells-by-date', user, '2024-05-11T00:00:00Z')) as { rows: unknown };
    expect(values(byDate.rows)).toHaveLength(3);
    silenceLogs();
    expect(await page(1, { shop: 'x' })).toBe(false);
    expect(await send('get-items-page-sells-by-date', user, 'not a date')).toBe(false);
  });

  it('the Tovrin list holds the 25 newest, and failed uploads leave out the never-tried', async () => {
    for (let i = 0; i < 27; i++) {
      await send(
        'save-sells',
        sale({
          user_name: 'tovrin',
          isTovrin: true,
          tovrin_status: 'Pending',
          transaction_date: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
        }),
        true,
        {},
      );
    }
    const list = values(await send('get-items-sells-tovrin', ['tovrin']));
    expect(list).toHaveLength(25);
    expect((list[0]!['transaction_date'] as Date).getUTCMinutes()).toBe(26);
    expect(await send('get-items-sells-tovrin-pending', 'tovrin')).toHaveLength(27);
    const refused = sale({ user_name: 'refused' });
    await send('save-sells', refused, false, { message: 'Invoice already exist.' });
    await send('save-sells', sale({ user_name: 'refused' }), false, null);
    expect(ids(await send('get-items-sells-not-sync'))).toEqual([refused.id]);
  });

  it('the pending count sums sales, drafts, quotations and expenses not uploaded', async () => {
    const user = { user_name: 'closer' };
    await send('save-sells', sale(user), true, { id: 1 });
    expect(await send('has-pending-sells', 'closer')).toBe(0);
    await send('save-sells', sale(user), false, null);
    await send('save-drafts', sale({ ...user, status: 'draft' }), false, null);
    await send('save-quotations', sale({ ...user, status: 'draft', is_quotation: true }), false, null);
    await send(
      'save-expenses',
      { id: 'exp-1', user_name: 'closer', transaction_date: '2024-01-01T10:00:00Z' },
      false,
      null,
    );
    expect(await send('has-pending-sells', 'closer')).toBe(4);
    expect(await send('has-pending-sells', 'nobody')).toBe(0);
  });

  it('a sale, draft or quotation most likely in the back office already is no pending work; an unanswered one still is', async () => {
    const user = { user_name: 'lost' };
    const landed = { unanswered: true, original: { error: { message: 'Invoice already exist.' } } };
    await send('save-sells', sale(user), false, landed);
    await send('save-drafts', sale({ ...user, status: 'draft' }), false, landed);
    await send('save-quotations', sale({ ...user, status: 'draft', is_quotation: true }), false, landed);
    expect(await send('has-pending-sells', 'lost')).toBe(0);
    // sent again at the next pass, or refused for another reason: still to do
    await send('save-sells', sale(user), false, { unanswered: true });
    await send('save-drafts', sale({ ...user, status: 'draft' }), false, { original: landed.original });
    expect(await send('has-pending-sells', 'lost')).toBe(2);
  });
});

onEachEngine('drafts, quotations and suspended sales', () => {
  it('one invoice number offered as draft, then quotation, then final ends up only in sales', async () => {
    const record = sale({ status: 'suspend' });
    await send('save-suspend-sales', record, 'back at five');
    expect(values(await send('get-items-suspend-sales'))).toMatchObject([
      { id: record.invoice_no, note: 'back at five', user_name: 'anna' },
    ]);
    const inStore = async () => ({
      drafts: ids(await send('get-items-drafts', { id: record.invoice_no })),
      quotations: ids(await send('get-items-quotations', { id: record.invoice_no })),
      suspended: await send('count-suspend-sales'),
      sells: ids(await send('get-items-sells', { id: record.id })),
    });
    await offer({ ...record, status: 'draft' });
    expect(await inStore()).toEqual({ drafts: [record.invoice_no], quotations: [], suspended: 0, sells: [] });
    await offer({ ...record, status: 'draft', is_quotation: true });
    expect(await inStore()).toEqual({ drafts: [], quotations: [record.invoice_no], suspended: 0, sells: [] });
    await offer({ ...record, status: 'final' });
    expect(await inStore()).toEqual({ drafts: [], quotations: [], suspended: 0, sells: [record.id] });
  });

  it('deleting an uploaded draft marks it and it counts as pending; one never uploaded goes', async () => {
    const uploaded = sale({ status: 'draft', user_name: 'drafter' });
    const local = sale({ status: 'draft', user_name: 'drafter' });
    await send('save-drafts', uploaded, true, { id: 77 });
    await send('save-drafts', local, false, null);
    expect(await send('has-pending-sells', 'drafter')).toBe(1);
    expect(await send('delete-drafts', uploaded.invoice_no)).toBe(true);
    expect(await send('delete-drafts', local.invoice_no)).toBe(true);
    expect(await send('delete-drafts', 'nothing')).toBe(false);
    expect(values(await send('get-items-drafts-not-sync'))).toMatchObject([
      { id: uploaded.invoice_no, isDeleted: true, isSync: false },
    ]);
    expect(await send('has-pending-sells', 'drafter')).toBe(1);
    expect(await send('count-drafts', { isDeleted: false })).toBe(0);
    await send('save-drafts', uploaded, true, { id: 77 });
    expect(values(await send('get-items-drafts', { id: uploaded.invoice_no }))[0]).toMatchObject({
      isDeleted: false,
      isSync: true,
    });
  });

  it('pages of quotations run newest saved first', async () => {
    for (let i = 0; i < 11; i++)
      await send('save-quotations', sale({ status: 'draft', is_quotation: true, user_name: 'quoter' }), false, null);
    const first = (await send(
      'get-items-page-quotations',
      1,
      { user_name: 'quoter' },
      '2024-01-01T00:00:00Z',
      '2025-01-01T00:00:00Z',
    )) as { count: number; rows: unknown };
    expect(first.count).toBe(11);
    const created = values(first.rows).map((row) => (row['createdAt'] as Date).getTime());
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const byDate = (await send(
      'get-items-page-quotations-by-date',
      { user_name: 'quoter' },
      '2024-01-01T00:00:00Z',
    )) as { rows: unknown };
    expect(values(byDate.rows)).toHaveLength(11);
    expect(await send('delete-all-suspend-sales')).toBe(0);
  });
});
