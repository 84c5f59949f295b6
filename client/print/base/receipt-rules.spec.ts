import type { LineItem } from '../../core/constants/line-item';
import type { Sell } from '../../sale/sell';
import { labelOr, nonEmptyOr, pickTemplate } from '../layout/invoice-layout';
import { toWords } from './amount-in-words';
import { joinAddress, paymentLabel } from './business-address';
import { receiptTotals } from './receipt-totals';

describe('amount in words', () => {
  it.each<[unknown, string]>([
    [0, ''],
    [12, 'twelve  '],
    [21, 'twenty one  '],
    [100, 'one hundred  '],
    [1000, 'one thousand '],
    [1005, 'one thousand five  '],
    [1_000_000, 'one million '],
    [1_002_000_300, 'one billion two million three hundred  '],
    [
      999_999_999_999_999,
      'nine hundred ninety nine trillion nine hundred ninety nine billion nine hundred ninety nine million ' +
        'nine hundred ninety nine thousand nine hundred ninety nine  ',
    ],
    [1234.99, 'one thousand two hundred thirty four  '],
    ['115', 'one hundred fifteen  '],
    [-1234.99, 'one thousand two hundred thirty four  '],
    [-0.5, ''],
    [10 ** 15, 'too big'],
    [-(10 ** 15), 'too big'],
    [Number.NaN, 'not a number'],
    [Number.POSITIVE_INFINITY, 'not a number'],
    ['twelve', 'not a number'],
    ['', 'not a number'],
    [undefined, 'not a number'],
  ])('%s reads "%s"', (amount, words) => {
    expect(toWords(amount)).toBe(words);
  });
});

describe('receipt labels', () => {
  it.each<[string | null | undefined, string, string]>([
    [undefined, 'Customer', 'Customer'],
    [null, 'Customer', 'Customer'],
    ['', '', 'Customer'],
    ['Client', 'Client', 'Client'],
  ])('the layout label %j shows %j on screen and %j on the slim print lines', (label, onScreen, printed) => {
    expect([labelOr(label, 'Customer'), nonEmptyOr(label, 'Customer')]).toEqual([onScreen, printed]);
  });
});

describe('picking the layout of a print', () => {
  const row = (id: number) => ({ dataValues: { id, json: JSON.stringify({ id, name: `layout ${id}` }) } });
  // The host answers in no defined order.
  const rows = [row(4174), row(12)];

  it.each<[unknown, number | undefined]>([
    [4174, 4174],
    ['4174', 4174],
    ['12', 12],
    [' 12 ', 12],
    ['99', 12],
    ['', 12],
    [null, 12],
    [undefined, 12],
  ])('the id %j picks layout %s', (id, picked) => {
    expect(pickTemplate(rows, id)?.id).toBe(picked);
  });

  it('picks none when no layout is stored', () => {
    expect(pickTemplate([], 4174)).toBeUndefined();
  });
});

describe('receipt totals', () => {
  const line = (fields: Partial<LineItem>) => fields as LineItem;
  const lines = [line({ subTotal: 100, quantity: 1 }), line({ subTotal: 50, quantity: 2 })];

  it.each<[string, Sell, Partial<ReturnType<typeof receiptTotals>>]>([
    [
      'a percentage order discount and a tax',
      { products: lines, discount_amount: 10, discount_type: 'percentage', tax_rate: 5 },
      { subTotal: 150, totalDiscount: 15, tax: 6.75, totalItems: 3 },
    ],
    [
      'a fixed order discount and a tax',
      { products: lines, discount_amount: 10, discount_type: 'fixed', tax_rate: 5 },
      { totalDiscount: 10, tax: 7 },
    ],
    ['no discount and no tax', { products: lines, discount_amount: 0 }, { totalDiscount: 0, tax: 0 }],
    [
      'payments less the change',
      { products: lines, payments: [{ amount: 100 }, { amount: 50 }], change_return: 20 },
      { totalPaid: 130 },
    ],
    ['a credit sale with no payment', { products: lines, payments: [] }, { totalPaid: 0 }],
    ['no payments list', { products: lines, change_return: 5 }, { totalPaid: 0 }],
    [
      'a line discount per unit of the line, 2 boxes of 12 at 1 off',
      { products: [line({ subTotal: 10, quantity: 2, discount_applied: 1, selling_quantity: 24 })] },
      { totalLineDiscount: 2, hasItemDiscount: true },
    ],
  ])('%s', (_, sale, expected) => {
    expect(receiptTotals(sale)).toMatchObject(expected);
  });

  it('refuses a sale without its lines', () => {
    expect(() => receiptTotals({ invoice_no: 'a1' })).toThrow('a1');
  });
});

describe('the address and payment labels of the sale location', () => {
  it('joins the parts it has of the address', () => {
    expect(joinAddress({ landmark: '14 Main St', city: '', state: undefined, country: 'Averland' })).toBe(
      '14 Main St, Averland',
    );
  });

  const locations = [{ id: 1, payment_methods: [{ name: 'custom_pay_1', label: 'Mobile Money' }] }];
  it.each<[unknown, string, string]>([
    [1, 'custom_pay_1', 'Mobile Money'],
    [1, 'bank_transfer', 'Bank Transfer'],
    ['1', 'custom_pay_1', 'Custom Payment 1'],
    [2, 'cash', 'Cash'],
    [1, 'tovrin', 'tovrin'],
  ])('location %j labels %s as "%s"', (locationId, key, label) => {
    expect(paymentLabel(locations, locationId, key)).toBe(label);
  });
});
