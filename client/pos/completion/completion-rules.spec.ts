import { FormControl, Validators } from '@angular/forms';
import { LineItem } from '../../core/constants/line-item';
import { markStockCounted } from '../../sale/counted-stock';
import { product, setUpCart } from '../cart/testing/cart-test-bed';
import { reopenedLines } from './reopened-lines';
import { saleProblem } from './sale-checks';
import { stockWrites } from '../../sale/stock-writes';
import { storedLines } from '../../sale/stored-lines';

function line(fields: Partial<LineItem>): LineItem {
  return Object.assign(new LineItem(), {
    product_id: 1,
    variation_id: 1,
    max_quantity: 20,
    selling_quantity: 1,
    quantity: 1,
    amountControl: new FormControl<number | null>(1, [Validators.required, Validators.max(20)]),
    unitControl: new FormControl<number | string | null>(1),
    ...fields,
  });
}

describe('the checks before a sale is completed', () => {
  const valid = { customer: 12, lines: [line({})], payable: 10 };
  it.each([
    ['no customer', { ...valid, customer: null, lines: [] }, 'Please select a Customer'],
    ['no line', { ...valid, lines: [], payable: 0 }, 'No Line Items found'],
    ['a payable of 0', { ...valid, payable: 0 }, 'Total Payable must be greater than 0'],
    ['a payable below 0', { ...valid, payable: -5 }, 'Total Payable must be greater than 0'],
    [
      'a quantity above the stock',
      { ...valid, lines: [line({ amountControl: new FormControl(21, Validators.max(20)) })] },
      'Invalid Product Quantity',
    ],
    [
      'an empty quantity',
      { ...valid, lines: [line({ amountControl: new FormControl(null, Validators.required) })] },
      'Invalid Product Quantity',
    ],
    ['nothing wrong', valid, undefined],
  ])('%s: %s', (_, sale, problem) => expect(saleProblem(sale)).toBe(problem));
});

describe('the stock a sale leaves', () => {
  // the placeholder maximum of an uncounted line is 1000: a counted stock of 1000 is stock all the same
  it.each([
    ['a counted stock of 1000', { enable_stock: 1 }, 1000, false, [998]],
    ['a counted stock of 999', { enable_stock: 1 }, 999, false, [997]],
    ['a product that tracks no stock', { enable_stock: 0 }, 999, false, []],
    ['a counted product while overselling is allowed', { enable_stock: 1 }, 999, true, []],
  ])('%s', (_, fields, qty, overSelling, expected) => {
    const { cart, rights } = setUpCart();
    rights._allowOverSelling = overSelling;
    cart.addProduct(product(1, fields, qty));
    cart.addProduct(product(1, fields, qty));
    const stored = storedLines(cart.lineItems);
    expect(stockWrites(stored).map((write) => write.stock)).toEqual(expected);
    // the mark stays beside the lines: the stored and uploaded record has the line's own fields only
    const own = [...Object.keys(cart.lineItems[0]!), 'sub_unit_id'];
    const sent = Object.keys(JSON.parse(JSON.stringify(stored[0])) as object);
    expect(sent.filter((key) => !own.includes(key))).toEqual([]);
  });

  it('lowers each variation once by all its lines', () => {
    const lines = [
      // 2 boxes of 6 with 20 pieces in stock
      line({ product_id: 1, variation_id: 1, max_quantity: 20, selling_quantity: 12 }),
      line({ product_id: 1, variation_id: 1, max_quantity: 20, selling_quantity: 3 }),
      line({ product_id: 1, variation_id: 2, max_quantity: 5, selling_quantity: 1 }),
    ];
    for (const counted of lines) markStockCounted(counted);
    expect(stockWrites(lines)).toEqual([
      { productId: 1, variationId: 1, stock: 5 },
      { productId: 1, variationId: 2, stock: 4 },
    ]);
  });

  it('takes the stock of a reopened line from its stored maximum', () => {
    const reopened = reopenedLines(
      [
        { product_id: 1, variation_id: 1, quantity: 2, max_quantity: 30, selling_quantity: 2 },
        { product_id: 2, variation_id: 2, quantity: 2, max_quantity: 1000, selling_quantity: 2 },
      ],
      [],
    );
    expect(stockWrites(reopened)).toEqual([{ productId: 1, variationId: 1, stock: 28 }]);
  });
});

describe('the lines of a stored sale', () => {
  it('carry the chosen unit and no controls, and leave the cart lines as they were', () => {
    const cart = [line({ unitControl: new FormControl<number | string | null>(4), sub_unit_id: undefined })];
    const [stored] = storedLines(cart);
    expect(stored).toBeInstanceOf(LineItem);
    expect(stored!.sub_unit_id).toBe(4);
    expect('unitControl' in stored! || 'amountControl' in stored!).toBe(false);
    expect(cart[0]!.unitControl?.value).toBe(4);
    expect(cart[0]!.amountControl).not.toBeNull();
  });

  it('reopen with fresh controls; one stored without units takes the first unit of the list', () => {
    const stored = [
      { name: 'Paint', quantity: 2, sub_unit_id: 3, sub_units: [{ id: 3, actual_name: 'Box' }] },
      { name: 'Nails', quantity: 5, sub_unit_id: null, sub_units: [] },
    ] as Partial<LineItem>[];
    const [paint, nails] = reopenedLines(stored, [{ id: 1, actual_name: 'Pieces' }, { id: 2 }]);
    expect([paint!.unitControl?.value, paint!.amountControl?.value]).toEqual([3, 2]);
    expect([nails!.unitControl?.value, nails!.sub_units]).toEqual([
      1,
      [{ id: 1, base_unit_multiplier: '1', actual_name: 'Pieces' }],
    ]);
  });
});
