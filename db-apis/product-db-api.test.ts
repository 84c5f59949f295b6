import { expect, it, vi } from 'vitest';
import type { BackOfficeProduct as Product } from '../common/display-product.js';
import { ProductDbApi } from './product-db-api.js';
import {
  onEachEngine,
  sender,
  silenceLogs,
  startHandlers,
  steppingClock,
  values,
} from '../test/support/store-test-support.js';

const send = sender(ProductDbApi);

function variation(id: number, name: string, sku: string) {
  return {
    id,
    name,
    sub_sku: sku,
    default_sell_price: 9.5,
    selling_price_group: [{ price_group_id: 1, price_inc_tax: 9 }],
    variation_location_details: [
      { product_id: 0, variation_id: id, location_id: 1, qty_available: 4 },
      { product_id: 0, variation_id: id, location_id: 2, qty_available: 5 },
    ],
  };
}

function product(id: number, name: string, overrides: Partial<Product> = {}): Product {
  return {
    id,
    name,
    is_inactive: 0,
    not_for_selling: 0,
    brand: { id: 7 },
    category: { id: 3 },
    image_url: 'x.png',
    enable_stock: 1,
    unit: { id: 2, actual_name: 'Pieces' },
    sub_units: [{ name: 'Box' }],
    product_locations: [{ location_id: 'L1' }, { location_id: 'L2' }, { location_id: 'L3' }],
    product_variations: [{ variations: [variation(id * 10 + 1, 'Red', 'P1'), variation(id * 10 + 2, 'Blue', 'P2')] }],
    ...overrides,
  };
}

/** 2 variations at 3 locations; a DUMMY variation without brand; an inactive product. */
const fixture = (): Product[] => [
  product(1, 'Paint'),
  product(2, 'paint', {
    brand: null,
    product_locations: [{ location_id: 'L1' }],
    product_variations: [{ variations: [variation(21, 'DUMMY', 'P1')] }],
  }),
  product(3, 'Red wine', { is_inactive: 1, product_locations: [{ location_id: 'L1' }] }),
];

const page = (first: number, size: number) =>
  Array.from({ length: size }, (_, i) => product(first + i, `Bulk ${first + i}`));

onEachEngine('products', () => {
  it('flattens products into one row per variation and location with their search names', async () => {
    expect(await send('save-bulk-products', fixture())).toBe(true);
    const rows = values(await send('get-items-by-id-products', [1, 2]));
    expect(rows.map((row) => row['mainKey']).sort()).toEqual([
      '1-11-L1',
      '1-11-L2',
      '1-11-L3',
      '1-12-L1',
      '1-12-L2',
      '1-12-L3',
      '2-21-L1',
    ]);
    const red = rows.find((row) => row['mainKey'] === '1-11-L2')!;
    expect(red).toMatchObject({
      id: 1,
      variationId: 11,
      locationId: 'L2',
      searchName: 'PAINT Red (P1)',
      brandId: 7,
      categoryId: 3,
    });
    const display = JSON.parse(red['json'] as string);
    expect(display).toMatchObject({
      display_name: 'PAINT Red (P1)',
      variation_name: 'Red',
      actual_name: 'Pieces',
      unit_id: 2,
      stock: 0,
      disabled: false,
    });
    expect(display.subUnits).toEqual([{ name: 'Box', actual_name: 'Box' }]);
    const dummy = rows.find((row) => row['mainKey'] === '2-21-L1')!;
    expect(dummy).toMatchObject({ searchName: 'PAINT  (P1)', brandId: null });
    expect(JSON.parse(dummy['json'] as string)).not.toHaveProperty('brand_id');
    expect(JSON.parse(dummy['json'] as string).variation_name).toBe('');
    expect(await send('count-products')).toBe(3);
  });

  it('a re-save overwrites the searched columns and keeps createdAt', async () => {
    const [before] = values(await send('get-items-by-id-products', [1])).filter((row) => row['mainKey'] === '1-11-L1');
    // a minute on, so that a rewritten timestamp would show
    const aMinuteOn = startHandlers([ProductDbApi], steppingClock(new Date(Date.now() + 60_000))).send;
    expect(await aMinuteOn('save-bulk-products', [product(1, 'Primer')])).toBe(true);
    const [after] = values(await send('get-items-by-id-products', [1])).filter((row) => row['mainKey'] === '1-11-L1');
    expect(after).toMatchObject({
      searchName: 'PRIMER Red (P1)',
      createdAt: before!['createdAt'],
      updatedAt: before!['updatedAt'],
    });
    await send('save-bulk-products', [product(1, 'Paint')]);
  });

  it('finds a text without regard to case, only at its location and never an inactive product', async () => {
    const keys = async (...args: unknown[]) =>
      values(await send('get-items-products', ...args)).map((row) => row['mainKey']);
    expect(await keys('L1', 'red', null, null, null)).toEqual(['1-11-L1']);
    expect(await keys('L2', 'red', null, null, null)).toEqual(['1-11-L2']);
    expect((await keys('L1', 'paint', null, 0, 0)).sort()).toEqual(['1-11-L1', '1-12-L1', '2-21-L1']);
    expect((await keys('L1', null, 5, 3, 7)).sort()).toEqual(['1-11-L1', '1-12-L1']);
    expect(await keys('L1', '', 1, null, null)).toHaveLength(1);
    expect(await keys('L1', 'p_', null, null, 7)).toHaveLength(2);
  });

  it('a search text holding a quote, a backslash or SQL is just text', async () => {
    await send('save-bulk-products', [
      product(50, "O'Brien's A\\B", { product_locations: [{ location_id: 'Q' }] }),
      product(51, 'AB', { product_locations: [{ location_id: 'Q' }] }),
      product(52, "x'); DELETE FROM Products; --", { product_locations: [{ location_id: 'Q' }] }),
    ]);
    const ids = async (text: string) => [
      ...new Set(values(await send('get-items-products', 'Q', text)).map((row) => row['id'])),
    ];
    expect(await ids("o'brien")).toEqual([50]);
    expect(await ids('a\\b')).toEqual([50]);
    expect(await ids("'); delete from products; --")).toEqual([52]);
    expect(await ids("' or 1=1 --")).toEqual([]);
    expect(await send('count-products')).toBe(6);
  });

  it.each([
    ['crème', [60]],
    ['crè', [60]],
    ['CRÈME', [60]],
    ['éclair', [61]],
    ['ÉCLAIR', [61]],
    ['brûlée', [60]],
    ['ÖL', [62]],
    ['é_lair', [61]],
    ['cr%e', [60]],
    ['[é]', []],
  ])('a search for %j ignores the case of accented letters too', async (text, expected) => {
    await send('save-bulk-products', [
      product(60, 'Crème brûlée', { product_locations: [{ location_id: 'A' }] }),
      product(61, 'Éclair', { product_locations: [{ location_id: 'A' }] }),
      product(62, 'Straße öl', { product_locations: [{ location_id: 'A' }] }),
    ]);
    const ids = [...new Set(values(await send('get-items-products', 'A', text)).map((row) => row['id']))];
    expect(ids).toEqual(expected);
  });

  it('a stock write changes the stored copy of that location only', async () => {
    await send('save-stock', 1, 11, 'L2', 3);
    const rows = values(await send('get-items-by-id-products', [1]));
    const stock = (key: string) =>
      JSON.parse(rows.find((row) => row['mainKey'] === key)!['json'] as string).variation_location_details;
    expect(stock('1-11-L2').map((entry: { qty_available: number }) => entry.qty_available)).toEqual([3, 3]);
    expect(stock('1-11-L1').map((entry: { qty_available: number }) => entry.qty_available)).toEqual([4, 5]);
    silenceLogs();
    expect(await send('save-stock', 1, 11, 'NOWHERE', 3)).toBe(false);
  });

  it('stores a page of 1,000 products × 6 rows whole', async () => {
    const before = (await send('count-products')) as number;
    expect(await send('save-bulk-products', page(1000, 1000))).toBe(true);
    expect(await send('count-products')).toBe(before + 1000);
    expect(values(await send('get-items-by-id-products', [1999]))).toHaveLength(6);
  });

  it('a page with one broken product stores nothing and answers false', async () => {
    const logs = silenceLogs();
    const before = (await send('count-products')) as number;
    const broken = page(3000, 1000);
    delete (broken[999] as Partial<Product>).product_locations;
    expect(await send('save-bulk-products', broken)).toBe(false);
    expect(logs.info).toHaveBeenCalledTimes(1);
    // a row that fails after earlier ones of the page went in: the transaction takes them back
    const rowsOf = ProductDbApi.rowsOf.bind(ProductDbApi);
    vi.spyOn(ProductDbApi, 'rowsOf').mockImplementation((products, now) =>
      rowsOf(products, now).map((row, i) => (i === 1200 ? { ...row, mainKey: null as unknown as string } : row)),
    );
    expect(await send('save-bulk-products', page(3000, 1000))).toBe(false);
    expect(await send('count-products')).toBe(before);
  });
});
