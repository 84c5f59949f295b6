import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpBackOffice, TEST_BACK_OFFICE } from '../core/testing/back-office-test-bed';
import type { LineItem } from '../core/constants/line-item';
import type { Sell, SellPayload } from './sell';
import { INVOICE_ALREADY_EXISTS, readSellUpload } from './sell-response';
import { SellService } from './sell.service';

const SALES = `${TEST_BACK_OFFICE}/desktopapp/api/sell-v2`;
const GUID = '3f2b8c1e-6a4d-4e8f-9b21-7c5d0e9a1f34';

function sale(fields: Partial<Sell> = {}): Sell {
  return {
    id: GUID,
    transaction_date: '2026-03-01T10:15:00+01:00',
    is_quotation: false,
    is_credit_sale: true,
    products: [
      { unit_price: 1.5, base_unit_multiplier: 12 },
      { unit_price: 4, base_unit_multiplier: 1 },
    ] as LineItem[],
    ...fields,
  };
}

describe('SellService.createSell', () => {
  let backend: HttpTestingController;
  let sells: SellService;
  beforeEach(() => {
    backend = setUpBackOffice();
    sells = TestBed.inject(SellService);
  });
  afterEach(() => backend.verify());

  it('creates a sale made on the till, stamped in the caller record', () => {
    const payload: SellPayload = { sells: [sale()] };
    sells.createSell(payload).subscribe();
    const request = backend.expectOne({ method: 'POST', url: SALES });
    const sent = (request.request.body as SellPayload).sells[0];
    expect(sent).toMatchObject({
      created_at: '2026-03-01T10:15:00+01:00',
      updated_at: '2026-03-01T10:15:00+01:00',
      desktop_version: '0.2.7',
      client_transaction_id: GUID,
      is_quotation: false,
      is_credit_sale: true,
    });
    expect(payload.sells[0].created_at).toBe('2026-03-01T10:15:00+01:00');
    request.flush([{ id: 77 }]);
  });

  it.each([
    ['a server id', sale({ server_transaction_id: 1234 }), '1234'],
    ['a back-office number as its id', sale({ id: '1234' }), '1234'],
    ['a server id over a till id', sale({ id: '987', server_transaction_id: '1234' }), '1234'],
  ])('updates a sale with %s, flags as 1 or 0, and gives a one-element list', (_case, record, id) => {
    let answer: unknown;
    sells.createSell({ sells: [record] }).subscribe((a) => (answer = a));
    const request = backend.expectOne({ method: 'PUT', url: `${SALES}/${id}` });
    expect((request.request.body as SellPayload).sells[0]).toMatchObject({
      is_quotation: 0,
      is_credit_sale: 1,
      desktop_version: '0.2.7',
    });
    expect((request.request.body as SellPayload).sells[0].created_at).toBeUndefined();
    request.flush({ id: 1234 });
    expect(answer).toEqual([{ id: 1234 }]);
  });

  // Wrapping a list again hid the refusal in its first element, so a refused update read as accepted.
  it('does not wrap an update answer that already is a list', () => {
    let answer: unknown;
    sells.createSell({ sells: [sale({ server_transaction_id: 5 })] }).subscribe((a) => (answer = a));
    backend.expectOne(`${SALES}/5`).flush([{ original: { error: { message: INVOICE_ALREADY_EXISTS } } }]);
    expect(readSellUpload(answer)).toMatchObject({ accepted: false, refusal: INVOICE_ALREADY_EXISTS });
  });

  it('sends a line of 2 boxes of 12 at 1.50 as 18 while the line keeps 1.50, again on a second upload', () => {
    const payload: SellPayload = { sells: [sale()] };
    for (let upload = 0; upload < 2; upload++) {
      sells.createSell(payload).subscribe();
      const request = backend.expectOne(SALES);
      expect((request.request.body as SellPayload).sells[0].products?.map((l) => l.unit_price)).toEqual([18, 4]);
      request.flush([{ id: 1 }]);
    }
    expect(payload.sells[0].products?.map((l) => l.unit_price)).toEqual([1.5, 4]);
  });
});

describe('reading a sale upload answer', () => {
  it.each([
    [[{ id: 9 }], { accepted: true, id: 9 }],
    [
      [{ original: { error: { message: INVOICE_ALREADY_EXISTS } } }],
      { accepted: false, refusal: INVOICE_ALREADY_EXISTS },
    ],
    [[], { accepted: false }],
    [[{}], { accepted: false }],
    [{ id: 9 }, { accepted: false }],
  ])('%j reads as %j', (answer, outcome) => {
    expect(readSellUpload(answer)).toMatchObject(outcome);
  });
});
