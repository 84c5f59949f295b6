import { describe, expect, it } from 'vitest';
import { DraftDbApi } from './draft-db-api.js';
import { InvoiceNumberApi, nextInvoiceNo } from './invoice-number-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { SellDbApi } from './sell-db-api.js';
import { StoreTable } from './store-table.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';
import { onEachEngine, sender, silenceLogs } from '../test/support/store-test-support.js';

const send = sender(SellDbApi, DraftDbApi, QuotationDbApi, SuspendSaleDbApi, InvoiceNumberApi);

describe('the invoice number after one', () => {
  it.each([
    ['a123456789', 'a123456790'],
    ['a999999999', 'a000000000'],
    ['ä000000009', 'ä000000010'],
    ['a12345', undefined],
    ['a12345678x', undefined],
  ])('after %s comes %s', (invoiceNo, next) => expect(nextInvoiceNo(invoiceNo)).toBe(next));
});

onEachEngine('free invoice numbers', () => {
  const record = (invoiceNo: string, status: string, extra: Record<string, unknown> = {}) => ({
    id: `sale-${invoiceNo}-${status}`,
    invoice_no: invoiceNo,
    status,
    transaction_date: '2026-03-01T10:00:00.000+01:00',
    user_name: 'anna',
    products: [{ subTotal: 10 }],
    payments: [{ amount: 10 }],
    ...extra,
  });

  it('a sale that reached the table without this host, as from another till, holds its number', async () => {
    const now = new Date();
    await new StoreTable('SellTable').saveWhole<'Sells'>({
      id: 'from-another-till',
      json: JSON.stringify(record('d200000000', 'final')),
      isSync: false,
      isTovrin: false,
      createdAt: now,
      updatedAt: now,
    });
    expect(await send('free-invoice-no', 'd200000000')).toBe('d200000001');
  });

  it('a number no record has is kept; one stored in any sale table moves on past every stored one', async () => {
    expect(await send('free-invoice-no', 'a100000000')).toBe('a100000000');
    await send('save-sells', record('a100000000', 'final'), false, null);
    await send('save-drafts', record('a100000001', 'draft'), false, null);
    await send('save-quotations', record('a100000002', 'draft', { is_quotation: true }), false, null);
    await send('save-suspend-sales', record('a100000003', 'suspend'), 'note');
    expect(await send('free-invoice-no', 'a100000000')).toBe('a100000004');
    expect(await send('free-invoice-no', 'a100000003')).toBe('a100000004');
    // a number that is only part of a stored one is not that number
    expect(await send('free-invoice-no', 'a10000000')).toBe('a10000000');
  });

  it('a number whose form has no digits to move on is answered as it came', async () => {
    const logs = silenceLogs();
    await send('save-drafts', record('b-custom', 'draft'), false, null);
    expect(await send('free-invoice-no', 'b-custom')).toBe('b-custom');
    expect(logs.error).toHaveBeenCalled();
  });
});
