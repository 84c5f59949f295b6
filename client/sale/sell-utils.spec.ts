import { FormControl } from '@angular/forms';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { LineItem } from '../core/constants/line-item';
import { ClassicPrintPageComponent } from '../print/classic/classic-print-page.component';
import { DetailPrintPageComponent } from '../print/detail/detail-print-page.component';
import { SlimPrintPageComponent } from '../print/slim/slim-print-page.component';
import { TovrinPrintPageComponent } from '../print/tovrin/tovrin-print-page.component';
import { RECEIPT_PAGES } from '../print/receipt-pages';
import { chooseReceipt } from './receipt-choice';
import { useReceiptPages } from './receipt-page-port';
import type { Sell } from './sell';
import { SellUtils } from './sell-utils';

const line = (fields: Partial<LineItem>): LineItem => Object.assign(new LineItem(), fields);

describe('rounding by the business step', () => {
  it.each([
    [12.3456, undefined, 12.3456],
    [12.3456, null, 12.3456],
    [12.3456, '', 12.3456],
    [12.3456, 0, 12.3456],
    [12.01, 1, 13],
    [12, 1, 12],
    [-2.5, 1, -2],
    [2.25, 0.5, 2.5],
    [-2.25, 0.5, -2],
    [125, 10, 130],
    [7.5, '0.5', 7.5],
    [12.03, '0.05', 12.05],
  ])('toRound(%s, %s) is %s', (amount, step, rounded) => {
    expect(SellUtils.toRound(amount, step)).toBe(rounded);
  });

  it.each([['0'], ['abc']])('a step given as the text "%s" gives an amount that is not a number', (step) => {
    expect(SellUtils.toRound(12, step)).toBeNaN();
  });
});

describe('line subtotal', () => {
  it.each([
    ['percentage', 10, 5, 270],
    ['fixed', 10, 10, 240],
    [undefined, 10, 10, 240],
    ['percentage', 0, 0, 300],
    ['fixed', -4, 0, 300],
  ] as const)('a %s discount of %s on 3 x 2 at 50 applies %s per unit, subtotal %s', (type, amount, applied, sub) => {
    const item = line({
      unit_price: 50,
      discount_amount: amount,
      discount_type: type as LineItem['discount_type'],
      quantity: 3,
      base_unit_multiplier: 2,
    });
    SellUtils.calculateSubTotal(item);
    expect([item.discount_applied, item.selling_quantity, item.subTotal]).toEqual([applied, 6, sub]);
  });

  it('counts a line without a multiplier in single units', () => {
    const item = line({ unit_price: 4.5, discount_amount: 0, quantity: 3 });
    SellUtils.calculateSubTotal(item);
    expect([item.selling_quantity, item.subTotal]).toEqual([3, 13.5]);
  });

  it('limits the quantity control to the stock in the line unit, without a value change', () => {
    const control = new FormControl<number | null>(3);
    const changes: unknown[] = [];
    control.valueChanges.subscribe((v) => changes.push(v));
    const item = line({
      unit_price: 1,
      quantity: 3,
      base_unit_multiplier: 12,
      max_quantity: 30,
      amountControl: control,
    });
    SellUtils.calculateSubTotal(item);
    expect(control.errors).toEqual({ max: { max: 2.5, actual: 3 } });
    control.setValue(2.5);
    expect(control.valid).toBe(true);
    control.setValue(null);
    expect(control.errors).toEqual({ required: true });
    expect(changes).toEqual([2.5, null]);
  });
});

describe('sale total', () => {
  const lines = (...subTotals: (number | null)[]) =>
    subTotals.map((subTotal) => line({ subTotal } as Partial<LineItem>));
  it.each<[string, Sell, number]>([
    ['no products list', { discount_amount: 10, discount_type: 'fixed' }, 0],
    ['no lines and a fixed discount', { products: [], discount_amount: 10, discount_type: 'fixed' }, -10],
    ['10 % off 100, taxed 15 %, two decimals', { products: lines(60, 40), discount_amount: 10, tax_rate: 15 }, 103.5],
    [
      '10 % off 100, taxed 15 %, step 1',
      { products: lines(60, 40), discount_amount: 10, tax_rate: 15, rounding: 1 },
      104,
    ],
    ['a discount of no type is a percentage', { products: lines(200), discount_amount: 5 }, 190],
    ['two decimals, a tie away from zero', { products: lines(0.125) }, 0.13],
    ['two decimals on the held value', { products: lines(1.005) }, 1],
  ])('%s', (_, sale, total) => {
    expect(SellUtils.getTotalAmount(sale)).toBe(total);
  });

  it('works out a line stored without a numeric subtotal first', () => {
    const stored = line({ unit_price: 5, quantity: 2, discount_amount: 0 } as Partial<LineItem>);
    (stored as { subTotal: number | null }).subTotal = null;
    expect(SellUtils.getTotalAmount({ products: [stored, ...lines(1)] })).toBe(11);
  });

  it('answers 0 for a sale whose lines cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(SellUtils.getTotalAmount({ products: [null as unknown as LineItem] })).toBe(0);
  });
});

describe('amount paid and payment status', () => {
  const lines = [line({ subTotal: 100 })];
  it.each<[string, Sell, number]>([
    ['payments less change', { payments: [{ amount: 100 }], change_return: 20 }, 80],
    ['no payments list', { change_return: 20 }, 0],
    ['an empty list still subtracts the change', { payments: [], change_return: 20 }, -20],
    ['rounded by the step', { payments: [{ amount: 10.2 }], change_return: 0, rounding: 1 }, 11],
  ])('%s', (_, sale, paid) => {
    expect(SellUtils.getTotalPaid(sale)).toBe(paid);
  });

  it.each<[string, Sell, string | undefined]>([
    ['paid in full', { products: lines, payments: [{ amount: 120 }], change_return: 20 }, 'Paid'],
    ['paid in part', { products: lines, payments: [{ amount: 40 }] }, 'Partial'],
    ['paid above the total', { products: lines, payments: [{ amount: 140 }] }, 'Overdue'],
    ['a credit sale', { products: lines, payments: [] }, 'Due'],
    ['paid 0 of 0', { products: [], payments: [] }, 'Due'],
    ['an amount that is not a number', { products: lines, payments: [{ amount: 5 }], rounding: 'x' }, undefined],
    [
      'a pending Tovrin sale paid in full',
      { isTovrin: true, tovrin: { status: 'Pending' }, products: lines, payments: [{ amount: 100 }] },
      'Pending',
    ],
    ['a Tovrin sale without its transfer record', { isTovrin: true, products: lines }, 'Pending'],
    ['an approved Tovrin sale without payments', { isTovrin: true, tovrin: { status: 'Approved' } }, 'Paid'],
  ])('%s', (_, sale, status) => {
    expect(SellUtils.getPaymentStatus(sale)).toBe(status);
  });
});

describe('invoice number', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['manager', 1_766_342_669_123, 'm342669123'],
    ['ana', 1_700_000_000_045, 'a000000045'],
  ])('for %s at %s ms is %s', (user, now, invoiceNo) => {
    vi.useFakeTimers({ now });
    expect(SellUtils.getInvoiceNoV3(user)).toBe(invoiceNo);
  });
});

describe('contact display names', () => {
  it('names each contact by name or business name, then the mobile, and redraws once', () => {
    const contacts = [
      { name: 'Corner Shop' },
      { supplier_business_name: 'Corner Shop', mobile: '0123' },
      { mobile: '0123' },
      { name: 'Ana', supplier_business_name: 'Ana Ltd', mobile: '77' },
      { name: '', mobile: '', display_name: 'kept', disabled: true },
    ];
    const view = { detectChanges: vi.fn() };
    SellUtils.setContactName(contacts, view);
    expect(contacts.map((c) => [c.display_name, c.disabled])).toEqual([
      ['Corner Shop', false],
      ['Corner Shop (0123)', false],
      ['(0123)', false],
      ['Ana (77)', false],
      ['kept', false],
    ]);
    expect(view.detectChanges).toHaveBeenCalledTimes(1);
  });
});

describe('printing a sale', () => {
  const sale: Sell = { invoice_no: 'm342669123' };

  beforeAll(() => useReceiptPages(RECEIPT_PAGES));

  /** Prints through a recording dialog service; `undefined` leaves the print type out. */
  function print(printType: string | null | undefined) {
    const setSell = vi.fn();
    const open = vi.fn(() => ({ componentInstance: { setSell } }));
    SellUtils.printSell(sale, printType, 'layout-7', { open } as unknown as NgbModal);
    const [page, options] = open.mock.calls[0] as unknown as [unknown, { size: string; backdrop: string }];
    return { page, size: options.size, backdrop: options.backdrop, handed: setSell.mock.calls };
  }

  afterEach(() => localStorage.clear());

  it.each([
    [undefined, null, 'slim', 'sm', false],
    ['slim', 'true', 'slim', 'sm', true],
    ['classic', 'false', 'classic', 'lg', false],
    ['detailed', 'yes', 'detail', 'lg', true],
    ['', 'true', 'detail', 'lg', true],
    [null, null, 'detail', 'lg', false],
    ['tovrin', 'false', 'tovrin', 'lg', true],
    ['tovrin', null, 'tovrin', 'lg', true],
  ] as const)(
    'print type %j with "print-preview" %s: the %s page, %s, preview %s',
    (type, stored, kind, size, preview) => {
      if (stored !== null) localStorage.setItem('print-preview', stored);
      const shown = print(type);
      expect(chooseReceipt(type === undefined ? 'slim' : type, stored).kind).toBe(kind);
      expect([shown.size, shown.backdrop]).toEqual([size, 'static']);
      expect(shown.handed).toEqual([[sale, preview, 'layout-7']]);
    },
  );

  it.each([
    ['slim', SlimPrintPageComponent],
    ['classic', ClassicPrintPageComponent],
    ['detailed', DetailPrintPageComponent],
    ['', DetailPrintPageComponent],
    ['tovrin', TovrinPrintPageComponent],
  ] as const)('opens the %j type on its page', (type, page) => {
    expect(print(type).page).toBe(page);
  });
});

describe('display records of a product', () => {
  const variation = (id: number, name: string) => ({
    id,
    name,
    sub_sku: `S${id}`,
    default_sell_price: '4.5000',
    selling_price_group: [{ price_group_id: 1, price_inc_tax: '4.0000' }],
    variation_location_details: [{ product_id: 3, variation_id: id, location_id: 1, qty_available: '2.0000' }],
  });

  it('gives one record per variation of every group, fields in order, sharing the named sub-units', () => {
    const subUnits = [{ id: 5, name: 'Box' }, { id: 6 }];
    const product = {
      id: 3,
      name: 'Soap',
      is_inactive: 0,
      not_for_selling: 0,
      category: { id: 8 },
      image_url: 'soap.png',
      enable_stock: 1,
      unit: { id: 1, actual_name: 'Pieces' },
      sub_units: subUnits,
      product_locations: [{ location_id: 'BL0001' }],
      product_variations: [{ variations: [variation(31, 'Small')] }, { variations: [variation(32, 'DUMMY')] }],
    };
    const [first, second] = SellUtils.productToDisplayProduct(product);
    expect(Object.keys(first!)).toEqual([
      'is_inactive',
      'not_for_selling',
      'id',
      'product_id',
      'sku',
      'name',
      'brand_id',
      'category_id',
      'image_url',
      'enable_stock',
      'display_name',
      'product_locations',
      'variation_id',
      'variation_name',
      'disabled',
      'stock',
      'selling_price_group',
      'default_sell_price',
      'actual_name',
      'unit_id',
      'variation_location_details',
      'subUnits',
    ]);
    expect(first).toMatchObject({ id: 31, variation_id: 31, product_id: 3, sku: 'S31', brand_id: undefined });
    expect(first).toMatchObject({ category_id: 8, actual_name: 'Pieces', unit_id: 1, disabled: false, stock: 0 });
    expect(second).toMatchObject({ id: 32, variation_name: 'DUMMY', default_sell_price: '4.5000', display_name: '' });
    expect(first!.subUnits).toBe(subUnits);
    expect(subUnits).toEqual([{ id: 5, name: 'Box', actual_name: 'Box' }, { id: 6 }]);
  });

  it('throws for a product without its variations list', () => {
    const product = { id: 1, name: 'x', product_locations: [] } as unknown as Parameters<
      typeof SellUtils.productToDisplayProduct
    >[0];
    expect(() => SellUtils.productToDisplayProduct(product)).toThrow();
  });
});
