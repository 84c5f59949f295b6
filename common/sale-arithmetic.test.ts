import { describe, expect, it } from 'vitest';
import { amountPaid, payableTotal, salePaymentStatus, toRound, toTwoDecimals } from './sale-arithmetic.js';

describe('rounding', () => {
  it.each([
    [12.01, 1, 13],
    [12, 1, 12],
    [12.03, 0.05, 12.05],
    [12.02, 0.05, 12],
    [12.025, 0.05, 12.05],
    [12.25, 0.5, 12.5],
    [12.24, 0.5, 12],
    [125, 10, 130],
    [12.345, '0.05', 12.35],
    [12.345, null, 12.345],
    [12.345, '', 12.345],
    [12.345, 0, 12.345],
  ])('toRound(%s, %s) is %s', (amount, step, rounded) => {
    expect(toRound(amount, step)).toBe(rounded);
  });

  it('a step that is not a number gives a result that is not a number', () => {
    expect(toRound(12, 'abc')).toBeNaN();
  });

  it('two decimals round the exact double value, an exact tie away from zero', () => {
    expect([0.125, -0.125, 1.005, 2.675, 10.555].map(toTwoDecimals)).toEqual([0.13, -0.13, 1, 2.67, 10.55]);
  });
});

describe('payment status', () => {
  const lines = [{ subTotal: 40 }, { subTotal: 55 }];
  it.each([
    ['no payments list', { products: lines }, 'Due'],
    ['a credit sale', { products: lines, payments: [] }, 'Due'],
    ['no products list but a payment', { payments: [{ amount: 5 }] }, undefined],
    ['paid with change back', { products: lines, payments: [{ amount: 100 }], change_return: 5 }, 'Paid'],
    ['paid in part', { products: lines, payments: [{ amount: 50 }], change_return: 0 }, 'Partial'],
    ['paid above the total', { products: lines, payments: [{ amount: 120 }], change_return: 0 }, 'Overdue'],
    [
      'step 1 rounding both amounts',
      { products: [{ subTotal: 94.2 }], payments: [{ amount: 95 }], rounding: 1 },
      'Paid',
    ],
    ['a line without a numeric subtotal, nothing paid', { products: [{ subTotal: null }], payments: [] }, 'Due'],
    ['a line without a numeric subtotal, paid', { products: [{}], payments: [{ amount: 5 }] }, undefined],
    // the payable total counts the order tax and discount, so paying it in full is "Paid"
    ['taxed, paid in full', { products: lines, tax_rate: 10, payments: [{ amount: 104.5 }] }, 'Paid'],
    [
      'discounted by percent, paid in full',
      { products: lines, discount_amount: 10, discount_type: 'percentage', payments: [{ amount: 85.5 }] },
      'Paid',
    ],
    [
      'discounted by a fixed amount, then taxed',
      { products: lines, discount_amount: '5', discount_type: 'fixed', tax_rate: 10, payments: [{ amount: 99 }] },
      'Paid',
    ],
  ])('%s', (_, sale, status) => {
    expect(salePaymentStatus(sale)).toBe(status);
  });

  it('the amounts are rounded by the sale own step', () => {
    expect(payableTotal({ products: [{ subTotal: 12.03 }], rounding: '0.05' })).toBe(12.05);
    expect(amountPaid({ payments: [{ amount: 10 }, { amount: 2.333 }], change_return: 0 })).toBe(12.33);
    expect(payableTotal({})).toBeUndefined();
  });
});
