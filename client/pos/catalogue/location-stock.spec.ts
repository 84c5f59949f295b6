import type { DisplayProduct, VariationLocationDetail } from '../../../common/display-product';
import { prepareForLocation } from './location-stock';

const HERE = 2;

function product(fields: Partial<DisplayProduct>, qtyHere?: number | string): DisplayProduct {
  const stockRows: VariationLocationDetail[] = [{ product_id: 7, variation_id: 70, location_id: 1, qty_available: 99 }];
  if (qtyHere !== undefined)
    stockRows.push({ product_id: 7, variation_id: 70, location_id: HERE, qty_available: qtyHere });
  return {
    product_id: 7,
    id: 70,
    variation_id: 70,
    name: 'Paint',
    variation_name: 'Red',
    sku: 'P1',
    default_sell_price: '12.5000',
    actual_name: 'Pieces',
    enable_stock: 1,
    disabled: false,
    stock: 0,
    variation_location_details: stockRows,
    ...fields,
  } as DisplayProduct;
}

describe('a product prepared for the current location', () => {
  it.each<[string, DisplayProduct, boolean, string, boolean, number]>([
    ['in stock here', product({}, '12.0000'), false, 'PAINT Red (P1)<br>PRICE: 12.5 - 12 Pieces', false, 12],
    [
      'a whole price',
      product({ default_sell_price: '10.0000' }, 3),
      false,
      'PAINT Red (P1)<br>PRICE: 10 - 3 Pieces',
      false,
      3,
    ],
    ['no stock entry here', product({}), false, 'PAINT Red (P1)<br>PRICE: 12.5 - Out of Stock', true, 0],
    ['no stock entry, overselling', product({}), true, 'PAINT Red (P1)<br>PRICE: 12.5 - 0 Pieces', false, 0],
    ['none left', product({}, '0.0000'), false, 'PAINT Red (P1)<br>PRICE: 12.5 - Out of Stock', true, 0],
    ['below zero', product({}, '-2.0000'), false, 'PAINT Red (P1)<br>PRICE: 12.5 - Out of Stock', true, -2],
    ['below zero, overselling', product({}, '-2.0000'), true, 'PAINT Red (P1)<br>PRICE: 12.5 - -2 Pieces', false, -2],
    ['not tracked', product({ enable_stock: 0 }), false, 'PAINT Red (P1)<br>PRICE: 12.5 - 0 Pieces', false, 0],
    [
      'a variation named DUMMY',
      product({ variation_name: 'DUMMY' }, 1),
      false,
      'PAINT  (P1)<br>PRICE: 12.5 - 1 Pieces',
      false,
      1,
    ],
    [
      "the back office's texts escaped",
      product({ name: '<b>x</b>', variation_name: 'a&b', sku: '"q"', actual_name: "<i>'" }, 1),
      false,
      '&lt;B&gt;X&lt;/B&gt; a&amp;b (&quot;q&quot;)<br>PRICE: 12.5 - 1 &lt;i&gt;&#39;',
      false,
      1,
    ],
  ])('%s', (_, record, overSelling, label, disabled, stock) => {
    prepareForLocation([record], HERE, overSelling);
    expect([record.display_name, record.disabled, record.stock]).toEqual([label, disabled, stock]);
  });

  it('reads only the entry of its own product, variation and location', () => {
    const other = product({}, 5);
    other.variation_location_details.push({ product_id: 7, variation_id: 71, location_id: HERE, qty_available: 50 });
    other.variation_location_details.reverse();
    prepareForLocation([other], HERE, false);
    expect(other.stock).toBe(5);
  });

  it('leaves an unknown location (numeric id 0) without stock for every tracked product', () => {
    const [tracked, untracked] = prepareForLocation([product({}, 5), product({ enable_stock: 0 })], 0, false);
    expect([tracked!.disabled, untracked!.disabled]).toEqual([true, false]);
  });
});
