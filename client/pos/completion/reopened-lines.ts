import { FormControl, Validators } from '@angular/forms';
import type { RowId } from '../../../common/bridge-contract';
import { LineItem, type SubUnit } from '../../core/constants/line-item';
import { UNCOUNTED_STOCK, type UnitRecord } from '../cart/cart-lines';
import { markStockCounted } from '../../sale/counted-stock';

/** A unit of the screen's list, as far as a reopened line takes it for its own. */
type ListedUnit = UnitRecord & { actual_name?: unknown };

/**
 * The stored lines of a sale as cart lines again: each with a quantity field holding its quantity
 * and a unit choice holding the unit it was sold in. A line stored without units takes the first
 * unit of the screen's list as its only one (with an empty list it keeps the unit it was stored with).
 * A stored sale does not say whether a line's stock was counted: only its maximum tells, so a
 * maximum other than the placeholder counts as stock.
 */
export function reopenedLines(stored: readonly Partial<LineItem>[], units: readonly ListedUnit[]): LineItem[] {
  return stored.map((fields) => {
    const line = Object.assign(new LineItem(), fields);
    let unitId: RowId | null = line.sub_unit_id ?? null;
    const first = units[0];
    if (!line.sub_units?.length && first?.id !== undefined) {
      const only: SubUnit = { id: first.id, base_unit_multiplier: '1', actual_name: String(first.actual_name ?? '') };
      line.sub_units = [only];
      unitId = first.id;
    }
    line.unitControl = new FormControl<RowId | null>(unitId, Validators.required);
    line.amountControl = new FormControl<number | null>(line.quantity, Validators.required);
    if (Number(line.max_quantity) !== UNCOUNTED_STOCK) markStockCounted(line);
    return line;
  });
}
