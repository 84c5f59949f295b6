import type { DisplayProduct } from '../../../common/display-product';
import { escapeHtml } from '../../core/formatting/escape-html';

/** Ids may arrive as numbers or as their text. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** A number in its shortest decimal form: "12.5000" shows as 12.5, "10.0000" as 10. */
const shortNumber = (value: unknown) => String(Number(value));

/**
 * Prepares records in place for one business location (its numeric `id`): the stock there, whether
 * the product can be picked, and the two-line label of the search list. A tracked product without
 * stock at the location cannot be picked unless the business allows overselling.
 */
export function prepareForLocation(
  products: DisplayProduct[],
  locationNumId: number,
  allowOverSelling: boolean,
): DisplayProduct[] {
  for (const product of products) {
    if (product.enable_stock === 1) {
      const entry = product.variation_location_details?.find(
        (d) =>
          sameId(d.product_id, product.product_id) &&
          sameId(d.variation_id, product.variation_id) &&
          sameId(d.location_id, locationNumId),
      );
      product.stock = entry ? Number(entry.qty_available) : 0;
      if (!entry || product.stock <= 0) product.disabled = true;
    }
    if (product.disabled && allowOverSelling) product.disabled = false;
    if (product.variation_name === 'DUMMY') product.variation_name = '';
    const availability = product.disabled
      ? 'Out of Stock'
      : `${shortNumber(product.stock)} ${escapeHtml(product.actual_name)}`;
    product.display_name =
      `${escapeHtml(product.name.toUpperCase())} ${escapeHtml(product.variation_name)} (${escapeHtml(product.sku)})` +
      `<br>PRICE: ${shortNumber(product.default_sell_price)} - ${availability}`;
  }
  return products;
}
