import { FormControl, Validators } from '@angular/forms';
import type { RowId } from '../../../common/bridge-contract';
import type { DisplayProduct } from '../../../common/display-product';
import { LineItem, type SubUnit } from '../../core/constants/line-item';
import { markStockCounted } from '../../sale/counted-stock';
import { sameId } from '../../core/records/same-id';

/** A unit of the screen's unit list, as far as a cart line reads it. */
export interface UnitRecord {
  id?: RowId;
  short_name?: unknown;
  base_unit_multiplier?: unknown;
  multiplier?: unknown;
}

/** The most a line may hold when its stock is not counted. */
export const UNCOUNTED_STOCK = 1000;

/** A number that is present and not 0, else none. */
function nonZero(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return number !== 0 && !Number.isNaN(number) ? number : undefined;
}

/** The unit a new line of the product starts in, and how many base units it holds. */
export interface StartingUnit {
  sub_units: SubUnit[];
  unitId: RowId | undefined;
  /** Set only when the line starts in a sub-unit other than the product's own unit. */
  subUnitId: RowId | undefined;
  multiplier: number;
  unitName: string;
}

/**
 * A product sells in its own unit when its sub-units hold it (or it has none), otherwise in its
 * first sub-unit; its name comes from the screen's unit list, else from the product.
 */
export function startingUnit(product: DisplayProduct, units: readonly UnitRecord[]): StartingUnit {
  const sub_units: SubUnit[] = product.subUnits?.length
    ? ([...product.subUnits] as SubUnit[])
    : [{ id: product.unit_id as RowId, base_unit_multiplier: '1', actual_name: product.actual_name }];
  if (sub_units.some((unit) => sameId(unit.id, product.unit_id))) {
    const listed = units.find((unit) => sameId(unit.id, product.unit_id));
    return {
      sub_units,
      unitId: product.unit_id,
      subUnitId: undefined,
      multiplier: 1,
      unitName: listed ? String(listed.short_name ?? '') : (product.actual_name ?? ''),
    };
  }
  const first = sub_units[0]!;
  return {
    sub_units,
    unitId: first.id,
    subUnitId: first.id,
    multiplier: nonZero(first.multiplier) ?? 1,
    unitName: first.short_name ?? '',
  };
}

/**
 * The line a further add of the product raises: same product, variation, starting unit and price
 * group. The starting unit is the one a new line would take, so a product whose sub-units hold its
 * own unit further down the list still adds up on one line.
 */
export function findSameLine(
  lines: readonly LineItem[],
  product: DisplayProduct,
  unitId: RowId | undefined,
  priceGroupId: number,
): LineItem | undefined {
  return lines.find(
    (line) =>
      line.product_id === product.product_id &&
      line.variation_id === product.variation_id &&
      sameId(line.unitControl?.value, unitId) &&
      line.selling_price_group_id === priceGroupId,
  );
}

/** The product's stock limits its lines: it tracks stock and the business does not sell beyond it. */
export function countsStock(product: DisplayProduct, allowOverSelling: boolean): boolean {
  return !allowOverSelling && product.enable_stock === 1;
}

/**
 * The stock a new line may take, or none when the product is out of stock at the location of
 * numeric id `locationNumId`: less than one there, or no stock row. Uncounted when the product
 * tracks no stock or the business sells beyond it; only a counted product needs the location.
 */
export function availableStock(
  product: DisplayProduct,
  locationNumId: RowId | undefined,
  allowOverSelling: boolean,
): number | undefined {
  if (!countsStock(product, allowOverSelling)) return UNCOUNTED_STOCK;
  if (locationNumId === undefined) throw new Error('The selected location is not among the business locations');
  const entry = product.variation_location_details?.find(
    (d) =>
      sameId(d.product_id, product.product_id) &&
      sameId(d.variation_id, product.variation_id) &&
      sameId(d.location_id, locationNumId),
  );
  const stock = entry ? Number(entry.qty_available) : Number.NaN;
  return stock >= 1 ? stock : undefined;
}

/**
 * A new line of quantity 1 in its starting unit, priced per base unit at the product's price;
 * `counted` says whether `stock` is the location's counted stock or the placeholder.
 */
export function newLineItem(
  product: DisplayProduct,
  stock: number,
  counted: boolean,
  priceGroupId: number,
  unit: StartingUnit,
): LineItem {
  const price = Number(product.default_sell_price);
  const line = Object.assign(new LineItem(), {
    product_id: product.product_id,
    quantity: 1,
    discount_amount: 0,
    discount_type: 'fixed',
    name: product.name,
    note: '',
    sku: product.sku,
    variation_id: product.variation_id,
    unitName: unit.unitName,
    unit_price: price,
    default_sell_price: price,
    unit_price_before_discount: price,
    base_unit_multiplier: unit.multiplier,
    max_quantity: stock,
    sub_units: unit.sub_units,
    brandId: product.brand_id,
    selling_price_group: product.selling_price_group,
    selling_price_group_id: priceGroupId,
    unitControl: new FormControl<RowId | null>(unit.unitId ?? null, Validators.required),
    amountControl: new FormControl<number | null>(1, [Validators.required, Validators.max(stock)]),
  } satisfies Partial<LineItem>);
  if (unit.subUnitId !== undefined) line.sub_unit_id = unit.subUnitId;
  if (counted) markStockCounted(line);
  return line;
}

/** The line's price from its own price group, else the product's price. */
export function groupPrice(line: LineItem): number {
  const entry =
    line.selling_price_group?.length && line.selling_price_group_id > 0
      ? line.selling_price_group.find((price) => sameId(price.price_group_id, line.selling_price_group_id))
      : undefined;
  return entry ? Number(entry.price_inc_tax) : line.default_sell_price;
}

/** Moves the line to a unit of the screen's list; a unit the list lacks leaves it as it was. */
export function applyUnit(line: LineItem, unitId: RowId | null, units: readonly UnitRecord[]): void {
  const unit = units.find((u) => sameId(u.id, unitId));
  if (!unit) return;
  line.unitName = String(unit.short_name ?? '');
  line.sub_unit_id = unit.id;
  line.base_unit_multiplier = nonZero(unit.base_unit_multiplier) ?? nonZero(unit.multiplier) ?? 1;
}
