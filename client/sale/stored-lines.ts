import type { LineItem } from '../core/constants/line-item';
import { copyStockMark } from './counted-stock';

/**
 * The lines as a sale is stored and sent: each with the unit chosen for it and without the screen's
 * two controls. They are copies, so the cart keeps its lines (and controls) when the store fails; each
 * copy keeps its line's stock mark.
 */
export function storedLines(lines: readonly LineItem[]): LineItem[] {
  return lines.map((line) => {
    const { unitControl, amountControl: _quantity, ...fields } = line;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(line) as object) as LineItem, fields, {
      sub_unit_id: unitControl ? unitControl.value : line.sub_unit_id,
    });
    return copyStockMark(line, copy);
  });
}
