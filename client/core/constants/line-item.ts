import type { FormControl } from '@angular/forms';
import type { RowId } from '../../../common/bridge-contract';

/** One entry of a line's unit choices. */
export interface SubUnit {
  id: RowId;
  actual_name?: string;
  short_name?: string;
  multiplier?: number | string;
  base_unit_multiplier?: number | string;
}

/** One group price of a product. */
export interface GroupPrice {
  price_group_id: RowId;
  price_inc_tax: number | string;
}

/**
 * One cart line. A new line is an empty record: the sale screen sets its fields, which are
 * declared only (so none of them exists before it is set). The two form controls are taken off
 * before a line is stored or sent.
 */
export class LineItem {
  declare product_id: number;
  declare quantity: number;
  declare discount_amount: number;
  declare discount_type: 'fixed' | 'percentage';
  declare name: string;
  declare note: string;
  declare sku: string;
  declare variation_id: number;
  declare unitName: string;
  /** Price of one base unit before the line discount. */
  declare unit_price: number;
  declare default_sell_price: number;
  declare unit_price_before_discount: number;
  /** Number of base units in the line's chosen unit. */
  declare base_unit_multiplier: number;
  /** Stock seen, in base units. */
  declare max_quantity: number;
  declare sub_units: SubUnit[];
  declare brandId: number;
  declare selling_price_group: GroupPrice[];
  declare selling_price_group_id: number;
  /** Holds the id of the unit chosen for the line. */
  declare unitControl: FormControl<RowId | null> | null;
  declare amountControl: FormControl<number | null> | null;
  declare sub_unit_id: RowId | null | undefined;
  declare discount_applied: number;
  /** Quantity in base units. */
  declare selling_quantity: number;
  declare subTotal: number;
}
