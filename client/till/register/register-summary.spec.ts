import type { TableRow } from '../../../common/bridge-contract';
import type { BusinessLocation } from '../../core/api/master-records';
import { summariseRegister, type RegisterRows } from './register-summary';

const SHOP: BusinessLocation = {
  id: 1,
  location_id: 'BL0001',
  name: 'Main Street',
  payment_methods: [
    { name: 'cash', label: 'Cash' },
    { name: 'card', label: 'Card' },
  ],
};
const BARE: BusinessLocation = { ...SHOP, payment_methods: [] };

interface SaleRow {
  payments?: { method: string; amount: number }[];
  lines?: { quantity: number; subTotal: number; brandId?: number }[];
  credit?: boolean;
  change?: number;
  uploadedAs?: number;
  tovrin?: string;
}

const sale = (s: SaleRow): TableRow => ({
  dataValues: {
    json: JSON.stringify({
      status: 'final',
      payments: s.payments ?? [],
      products: (s.lines ?? []).map((l) => ({ unit_price: l.subTotal / l.quantity, ...l })),
      is_credit_sale: s.credit ?? false,
      change_return: s.change ?? 0,
    }),
    responseJson: s.uploadedAs === undefined ? null : JSON.stringify({ id: s.uploadedAs }),
    isTovrin: s.tovrin !== undefined,
    tovrin_status: s.tovrin ?? null,
  },
});
const expense = (total: number, uploadedAs?: number, method = 'cash'): TableRow => ({
  dataValues: {
    json: JSON.stringify({ final_total: total, payment: [{ method, amount: total }] }),
    responseJson: uploadedAs === undefined ? null : JSON.stringify({ success: true, data: { id: uploadedAs } }),
  },
});
const rows = (sells: TableRow[], expenses: TableRow[] = []): RegisterRows => ({
  sells,
  expenses,
  brands: [{ id: 3, name: 'Acme' }],
});
const table = (items: { method: string; sell: number }[]) => items.map((i) => `${i.method} ${i.sell}`);

describe('the register summary', () => {
  it('of a register without sales holds the opening amount as Cash In Hand, once in Total Payment', () => {
    const summary = summariseRegister(100, SHOP, rows([]));
    expect(table(summary.items)).toEqual(['Advance 0', 'Cash In Hand 100', 'Cash 0', 'Card 0']);
    expect(summary).toMatchObject({ totalPayment: 100, totalCreditSale: 0, totalExpenses: 0, totalQuantity: 0 });
    expect(summary.brands).toEqual([{ id: 0, brand: '', quantity: 0, totalAmount: 0 }]);
    expect(summary.responseSellIds).toEqual([]);
  });

  // Regression: the change handed back was counted as cash taken, Total Sales held the opening amount,
  // and Total Cash was Total Payment, so the drawer could never match the screen.
  it('counts the cash the sales left in the drawer, net of the change, and the sales without the opening amount', () => {
    const summary = summariseRegister(
      100,
      SHOP,
      rows(
        [
          sale({ payments: [{ method: 'cash', amount: 100 }], change: 10, lines: [{ quantity: 1, subTotal: 90 }] }),
          sale({ payments: [{ method: 'card', amount: 50 }], lines: [{ quantity: 1, subTotal: 50 }] }),
          sale({ credit: true, lines: [{ quantity: 1, subTotal: 30 }] }),
        ],
        [expense(25), expense(8, undefined, 'card')],
      ),
    );
    expect(table(summary.items)).toEqual(['Advance 0', 'Cash In Hand 100', 'Cash 90', 'Card 50']);
    expect(summary).toMatchObject({
      totalPayment: 240,
      totalCreditSale: 30,
      totalSales: 170,
      totalExpenses: 33,
      totalCash: 165,
    });
  });

  it('adds every figure as decimals, without float noise and without rounding', () => {
    const lines = [1, 2, 3].map(() => ({ quantity: 0.1, subTotal: 371.08, brandId: 3 }));
    const summary = summariseRegister(
      0.1,
      SHOP,
      rows([
        sale({ payments: [{ method: 'cash', amount: 0.2 }], lines }),
        sale({ payments: [{ method: 'cash', amount: 0.0001 }] }),
      ]),
    );
    expect(summary.brands[1]).toEqual({ id: 3, brand: 'Acme', quantity: 0.3, totalAmount: 1113.24 });
    expect(table(summary.items)).toContain('Cash 0.2001');
    expect([summary.totalPayment, summary.totalCash, summary.totalQuantity]).toEqual([0.3001, 0.3001, 0.3]);
  });

  it('counts a cash sale by its method, a credit sale by its total, and each line under its brand', () => {
    const summary = summariseRegister(
      50,
      SHOP,
      rows([
        sale({
          payments: [{ method: 'cash', amount: 30 }],
          lines: [
            { quantity: 2, subTotal: 20, brandId: 3 },
            { quantity: 1, subTotal: 10 },
          ],
        }),
        sale({ credit: true, lines: [{ quantity: 1, subTotal: 40, brandId: 3 }] }),
      ]),
    );
    expect(table(summary.items)).toEqual(['Advance 0', 'Cash In Hand 50', 'Cash 30', 'Card 0']);
    expect(summary).toMatchObject({
      totalPayment: 80,
      totalCreditSale: 40,
      totalSales: 70,
      totalQuantity: 4,
      totalCash: 80,
    });
    expect(summary.brands).toEqual([
      { id: 0, brand: '', quantity: 1, totalAmount: 10 },
      { id: 3, brand: 'Acme', quantity: 3, totalAmount: 60 },
    ]);
  });

  it.each([
    [
      'an advance beside cash',
      [
        { method: 'advance', amount: 20 },
        { method: 'cash', amount: 10 },
      ],
      undefined,
      ['Advance 20', 'Cash In Hand 0', 'Cash 10', 'Card 0'],
      30,
    ],
    [
      'a method the location does not list',
      [{ method: 'cheque', amount: 15 }],
      undefined,
      ['Advance 0', 'Cash In Hand 0', 'Cash 0', 'Card 0'],
      0,
    ],
    [
      'a pending Tovrin payment',
      [{ method: 'tovrin', amount: 25 }],
      'Pending',
      ['Advance 0', 'Cash In Hand 0', 'Cash 0', 'Card 0'],
      0,
    ],
    [
      'an approved Tovrin payment',
      [{ method: 'tovrin', amount: 25 }],
      'Approved',
      ['Advance 0', 'Cash In Hand 0', 'Cash 0', 'Card 0', 'Tovrin 25'],
      25,
    ],
  ])('shows %s as the rows %#', (_, payments, tovrin, items, total) => {
    const summary = summariseRegister(
      0,
      SHOP,
      rows([sale({ payments, tovrin, lines: [{ quantity: 1, subTotal: 5 }], uploadedAs: 9 })]),
    );
    expect(table(summary.items)).toEqual(items);
    expect(summary.totalPayment).toBe(total);
    expect(summary.totalQuantity).toBe(tovrin === 'Pending' ? 0 : 1);
    expect(summary.responseSellIds).toEqual(tovrin === 'Pending' ? [] : [9]);
  });

  it.each([
    ['the sales newest first, then the expenses', SHOP, [12, 11], [5], [12, 11, 5]],
    ['an id a sale and an expense share once', SHOP, [12], [12], [12]],
    ['no expense id at a location without methods', BARE, [12], [5], [12]],
    ['nothing without uploads', SHOP, [undefined], [undefined], []],
  ])('collects %s', (_, location, sales, expenses, ids) => {
    const summary = summariseRegister(
      0,
      location,
      rows(
        sales.map((uploadedAs) => sale({ uploadedAs })),
        expenses.map((uploadedAs) => expense(7, uploadedAs)),
      ),
    );
    expect(summary.responseSellIds).toEqual(ids);
    expect(summary.totalExpenses).toBe(7 * expenses.length);
  });
});
