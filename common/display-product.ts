/**
 * One sellable variation of a back-office product, as the local products table keeps it and the
 * sale screen shows it, and the rule that flattens a product into those records.
 */

/** A variation's price in one selling price group. */
export interface GroupPrice {
  price_group_id: number | string;
  price_inc_tax: number | string;
}

/** A variation's stock at one business location (`location_id` is the location's numeric id). */
export interface VariationLocationDetail {
  product_id: number;
  variation_id: number;
  location_id: number;
  qty_available: number | string;
}

/** One unit a product can be sold in besides, or including, its base unit. */
export interface ProductSubUnit {
  id?: number | string;
  name?: string;
  actual_name?: string;
  short_name?: string;
  multiplier?: number | string;
  base_unit_multiplier?: number | string;
}

export interface ProductVariation {
  id: number;
  name: string;
  sub_sku: string;
  default_sell_price: number | string;
  selling_price_group: GroupPrice[];
  variation_location_details: VariationLocationDetail[];
}

/** The back office's product record, as far as the flattening reads it. */
export interface BackOfficeProduct {
  id: number;
  name: string;
  is_inactive?: number;
  not_for_selling?: number;
  brand?: { id: number } | null;
  category?: { id: number } | null;
  image_url?: string;
  enable_stock?: number;
  unit?: { id: number; actual_name: string } | null;
  sub_units?: ProductSubUnit[];
  /** The location codes (`BusinessLocation.location_id`) the product is offered at. */
  product_locations: { location_id: string | number }[];
  product_variations: { variations: ProductVariation[] }[];
}

export interface DisplayProduct {
  is_inactive: number | undefined;
  not_for_selling: number | undefined;
  /** The variation id. */
  id: number;
  product_id: number;
  sku: string;
  name: string;
  brand_id?: number;
  category_id?: number;
  image_url: string | undefined;
  /** 1 when the product's stock is tracked. */
  enable_stock: number | undefined;
  /** The search list's label: markup of two lines once the sale screen has prepared the record. */
  display_name: string;
  product_locations: BackOfficeProduct['product_locations'];
  variation_id: number;
  variation_name: string;
  /** Not to be picked at the current location. */
  disabled: boolean;
  /** The stock at the current location. */
  stock: number;
  selling_price_group: GroupPrice[];
  default_sell_price: number | string;
  /** The base unit's name. */
  actual_name?: string;
  unit_id?: number;
  variation_location_details: VariationLocationDetail[];
  subUnits: ProductSubUnit[] | undefined;
}

/** A product record that lacks a list the flattening needs; the whole record is unusable. */
export class IncompleteProductError extends Error {
  override readonly name = 'IncompleteProductError';
}

function listOf<T>(value: T[] | undefined | null, what: string): T[] {
  if (!Array.isArray(value)) throw new IncompleteProductError(what);
  return value;
}

/**
 * One record per variation of every variation group, in order. The sub-units get their
 * `actual_name` from `name` in the product itself, so every record shares the changed list.
 * A product without a variations list throws `IncompleteProductError`.
 */
export function productToDisplayProduct(product: BackOfficeProduct): DisplayProduct[] {
  for (const unit of product.sub_units ?? []) if (unit.name) unit.actual_name = unit.name;
  return listOf(product.product_variations, `product ${product.id} has no variations list`).flatMap((group) =>
    listOf(group.variations, `a variation group of product ${product.id} has no variations`).map(
      (variation): DisplayProduct => ({
        is_inactive: product.is_inactive,
        not_for_selling: product.not_for_selling,
        id: variation.id,
        product_id: product.id,
        sku: variation.sub_sku,
        name: product.name,
        brand_id: product.brand?.id,
        category_id: product.category?.id,
        image_url: product.image_url,
        enable_stock: product.enable_stock,
        display_name: '',
        product_locations: product.product_locations,
        variation_id: variation.id,
        variation_name: variation.name,
        disabled: false,
        stock: 0,
        selling_price_group: variation.selling_price_group,
        default_sell_price: variation.default_sell_price,
        actual_name: product.unit?.actual_name,
        unit_id: product.unit?.id,
        variation_location_details: variation.variation_location_details,
        subUnits: product.sub_units,
      }),
    ),
  );
}
