import type { LineItem } from '../core/constants/line-item';

/**
 * The lines whose maximum is the stock counted at the location, rather than the placeholder of a
 * product whose stock is not counted. The mark is kept beside the lines, not on them, so the sale
 * as stored and uploaded carries no field of the screen's own; a copy of a line takes the mark
 * along through `copyStockMark`.
 */
const counted = new WeakSet<LineItem>();

export function markStockCounted(line: LineItem): void {
  counted.add(line);
}

export function isStockCounted(line: LineItem): boolean {
  return counted.has(line);
}

export function copyStockMark(from: LineItem, to: LineItem): LineItem {
  if (counted.has(from)) counted.add(to);
  return to;
}
