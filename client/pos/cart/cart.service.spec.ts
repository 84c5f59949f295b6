import type { DisplayProduct } from '../../../common/display-product';
import type { LineItem } from '../../core/constants/line-item';
import { OUT_OF_STOCK } from './cart.service';
import { orderTotals } from './order-totals';
import { chooseLocation, product, setUpCart } from './testing/cart-test-bed';

const BOX = { id: 3, name: 'Box', actual_name: 'Box', short_name: 'Box', multiplier: '12' };
const stockAt2 = (product_id: number, variation_id: number) => ({
  product_id,
  variation_id,
  location_id: 2,
  qty_available: 5,
});
const PIECE = { id: 1, name: 'Pieces', actual_name: 'Pieces', short_name: 'Pc(s)', multiplier: '1' };

/** The fields of a line that the unit rules decide. */
const unitOf = (line: LineItem) => ({
  unit: line.unitControl?.value,
  unitName: line.unitName,
  multiplier: line.base_unit_multiplier,
  subUnitId: line.sub_unit_id,
  entries: line.sub_units.map((u) => u.id),
});

describe('adding a product', () => {
  it.each([
    [
      'without sub-units: the product-unit entry, named from the unit list',
      product(1),
      { unit: 1, unitName: 'Pc(s)', multiplier: 1, subUnitId: undefined, entries: [1] },
    ],
    [
      'without sub-units and a unit the list lacks: named from the product',
      product(1, { unit_id: 9 }),
      { unit: 9, unitName: 'Pieces', multiplier: 1, subUnitId: undefined, entries: [9] },
    ],
    [
      'whose sub-units lack its own unit: in the first sub-unit',
      product(1, { subUnits: [BOX, { ...PIECE, id: 8 }] }),
      { unit: 3, unitName: 'Box', multiplier: 12, subUnitId: 3, entries: [3, 8] },
    ],
    [
      'whose sub-units hold its own unit, not first: in its own unit',
      product(1, { subUnits: [BOX, PIECE] }),
      { unit: 1, unitName: 'Pc(s)', multiplier: 1, subUnitId: undefined, entries: [3, 1] },
    ],
  ])('%s', (_, item, expected) => {
    const { cart } = setUpCart();
    cart.addProduct(item);
    expect(unitOf(cart.lineItems[0]!)).toEqual(expected);
  });

  it('starts a line at quantity 1, priced per base unit, with the stock seen as its maximum', () => {
    const { cart } = setUpCart();
    cart.addProduct(product(1, { subUnits: [BOX] }));
    const line = cart.lineItems[0]!;
    expect([line.quantity, line.unit_price, line.max_quantity, line.selling_quantity, line.subTotal]).toEqual([
      1, 50, 30, 12, 600,
    ]);
    expect(line.discount_type).toBe('fixed');
  });

  it.each([
    ['the same product twice', [product(1), product(1)], [2]],
    [
      'two variations of one product',
      [product(1), product(2, { product_id: 1, variation_location_details: [stockAt2(1, 2)] })],
      [1, 1],
    ],
    // a product whose sub-units hold its own unit further down starts every line in that unit
    [
      'a product whose sub-units hold its own unit not first, twice',
      [product(1, { subUnits: [BOX, PIECE] }), product(1, { subUnits: [BOX, PIECE] })],
      [2],
    ],
  ])('gives one line per product, variation and unit: %s', (_, items, quantities) => {
    const { cart } = setUpCart();
    for (const item of items) cart.addProduct(item);
    expect(cart.lineItems.map((l) => l.quantity)).toEqual(quantities);
  });

  it('gives a second line once another price group is chosen, at that group price', () => {
    const { cart, controls } = setUpCart();
    cart.addProduct(product(1));
    controls.sellingGroupPriceControl.setValue('7');
    cart.addProduct(product(1));
    cart.addProduct(product(1));
    expect(cart.lineItems.map((l) => [l.quantity, l.selling_price_group_id, l.unit_price])).toEqual([
      [1, 0, 50],
      [2, 7, 40],
    ]);
  });

  it.each<[string, DisplayProduct, boolean, number | undefined]>([
    ['no stock row at the location', product(1, { variation_location_details: [] }), false, undefined],
    ['0 in stock', product(1, {}, 0), false, undefined],
    ['a fractional stock below 1', product(1, {}, '0.5'), false, undefined],
    ['2.5 in stock', product(1, {}, '2.5'), false, 2.5],
    ['0 in stock, overselling allowed', product(1, {}, 0), true, 1000],
    ['a product that tracks no stock', product(1, { enable_stock: 0 }, 0), false, 1000],
  ])('with %s: the maximum or "Product out of Stock"', (_, item, overSelling, max) => {
    const { cart, rights, alerts } = setUpCart();
    rights._allowOverSelling = overSelling;
    cart.addProduct(item);
    expect(cart.lineItems.map((l) => l.max_quantity)).toEqual(max === undefined ? [] : [max]);
    expect(alerts.showErrorMessage.mock.calls).toEqual(max === undefined ? [[OUT_OF_STOCK]] : []);
    expect(alerts.resetStickyMessage).toHaveBeenCalledTimes(max === undefined ? 1 : 0);
  });

  it('raises a line beyond its stock by merging: the quantity control is then invalid', () => {
    const { cart } = setUpCart();
    for (let i = 0; i < 4; i++) cart.addProduct(product(1, {}, 3));
    const line = cart.lineItems[0]!;
    expect([line.quantity, line.amountControl?.value, line.amountControl?.hasError('max'), cart.total]).toEqual([
      4,
      4,
      true,
      200,
    ]);
  });

  it('adds nothing, and says nothing, at a location missing from the list; a later add works again', () => {
    const { cart, controls, alerts } = setUpCart();
    chooseLocation(controls, 'BL0009');
    cart.addProduct(product(1));
    chooseLocation(controls, 'BL0002');
    cart.addProduct(product(1));
    expect([cart.lineItems.length, alerts.showErrorMessage.mock.calls, cart.isAddingProd]).toEqual([1, [], false]);
  });
});

describe('changing a line', () => {
  it.each([
    ['a unit with its base multiplier', 3, ['Box', 3, 12]],
    ['a unit whose base multiplier is 0: its multiplier', '4', ['Pack', 4, 6]],
    ['a unit with neither', 5, ['Crate', 5, 1]],
    ['a unit the list lacks: nothing', 99, ['Pc(s)', undefined, 1]],
  ])('to %s', (_, unitId, [unitName, subUnitId, multiplier]) => {
    const { cart, bridge } = setUpCart();
    cart.addProduct(product(1, {}, 30));
    bridge.syncDataWithSecondScreen.mockClear();
    const line = cart.lineItems[0]!;
    cart.onUnitChanged(unitId, line);
    expect([line.unitName, line.sub_unit_id, line.base_unit_multiplier, line.max_quantity]).toEqual([
      unitName,
      subUnitId,
      multiplier,
      30,
    ]);
    expect(line.subTotal).toBe(50 * Number(multiplier));
    expect(bridge.syncDataWithSecondScreen).toHaveBeenCalledTimes(1);
  });

  it('follows a new quantity and removes the one line at its index', () => {
    const { cart } = setUpCart();
    cart.addProduct(product(1));
    cart.addProduct(product(2));
    cart.onQuantityChange(3, cart.lineItems[0]!);
    expect(cart.total).toBe(200);
    cart.removeLineItem(cart.lineItems[0]!, 0);
    expect([cart.lineItems.map((l) => l.product_id), cart.total]).toEqual([[2], 50]);
    cart.removeLineItem(cart.lineItems[0]!, 0);
    expect(cart.total).toBe(0);
  });
});

describe('the totals', () => {
  it.each([
    ['lines of 200, 10 % off, 15 % tax', [150, 50], 10, 'percentage', 15, [200, 20, 27, 207]],
    ['lines of 100, 10 off, 5 % tax', [100], 10, 'fixed', 5, [100, 10, 4.5, 94.5]],
    ['lines of 100, 10 % off, 5 % tax', [100], 10, 'percentage', 5, [100, 10, 4.5, 94.5]],
    ['an empty cart, 10 off, 15 % tax: taxed below zero', [], 10, 'fixed', 15, [0, 10, -1.5, -11.5]],
    ['an emptied discount amount: no discount', [100], null, 'fixed', undefined, [100, 0, 0, 100]],
    ['a tax rate given as text', [100], 0, 'fixed', '15', [100, 0, 15, 115]],
  ])('%s', (_, subTotals, amount, type, rate, expected) => {
    const totals = orderTotals(subTotals, amount, type, rate);
    expect([totals.total, totals.discount, totals.orderTax, totals.totalPayable]).toEqual(expected);
  });

  it('rounds the total and the payable by the business step, and sends the cart to the customer window', () => {
    const { cart, bridge } = setUpCart({ roundingStep: '1' });
    cart.addProduct(product(1, { default_sell_price: '10.2' }));
    expect([cart.total, cart.totalPayable, cart.totalPayableWithoutRound]).toEqual([11, 11, 10.2]);
    expect(bridge.syncDataWithSecondScreen).toHaveBeenLastCalledWith(cart.lineItems, 0, 0, 10.2, 11, 'Main Street');
    expect(bridge.syncDataWithSecondScreen.mock.lastCall![0]).not.toBe(cart.lineItems);
    cart.totalPayable = 7.3;
    expect([cart.totalPayableWithoutRound, cart.totalPayable]).toEqual([7.3, 8]);
  });
});

describe('emptying the cart', () => {
  it('clears lines, discount amount and edit state, keeps the discount type, and sets the default tax again', async () => {
    const { cart, controls, bridge } = setUpCart({ defaultTax: { id: 3, name: 'VAT', amount: 15 } });
    cart.addProduct(product(1));
    controls.contactControl.setValue(11);
    controls.serviceStaffControl.setValue(4);
    controls.agentControl.setValue(5);
    Object.assign(cart, { _discountAmount: 10, _discountType: 'percentage', _tax: { id: 9, amount: 5 } });
    Object.assign(cart, { isEdit: true, editSell: { location: 'Main Street' } });
    cart.cancel();
    expect([cart.lineItems, cart._discountAmount, cart._discountType, cart._tax, cart.isEdit, cart.editSell]).toEqual([
      [],
      0,
      'percentage',
      undefined,
      false,
      undefined,
    ]);
    expect([cart.total, cart.discount, cart.orderTax, cart.totalPayable]).toEqual([0, 0, 0, 0]);
    expect([controls.contactControl.value, controls.serviceStaffControl.value, controls.agentControl.value]).toEqual([
      12,
      null,
      null,
    ]);
    const pushes = bridge.syncDataWithSecondScreen.mock.calls.length;
    await vi.waitFor(() => expect(cart._tax).toEqual({ id: 3, name: 'VAT', amount: 15 }));
    expect(bridge.syncDataWithSecondScreen.mock.calls.length).toBe(pushes + 1);
  });

  it('sets no order tax when the business names none', async () => {
    const { cart } = setUpCart();
    await cart.initTax();
    expect(cart._tax).toBeUndefined();
  });
});

describe('a search result', () => {
  it.each([
    ['one product of the grid: it is taken', [{ id: 2 }], [2]],
    ['two products: nothing', [{ id: 1 }, { id: 2 }], []],
    ['one product not in the grid: nothing', [{ id: 5 }], []],
  ])('%s', (_, items, picked) => {
    const { cart, controls, catalogue } = setUpCart();
    catalogue.filteredProducts = [product(1), product(2)];
    const chosen: unknown[] = [];
    controls.productControl.valueChanges.subscribe((id) => chosen.push(id));
    cart.onSearchResult(items);
    expect(chosen).toEqual(picked);
    expect(catalogue.searchBox.clear).toHaveBeenCalledTimes(picked.length);
  });
});
