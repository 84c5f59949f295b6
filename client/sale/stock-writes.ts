import type { RowId } from '../../common/bridge-contract';
import type { LineItem } from '../core/constants/line-item';
import { isStockCounted } from './counted-stock';

/** The local stock of one variation after a sale. */
export interface StockWrite {
  productId: RowId;
  variationId: RowId;
  stock: number;
}

/**
 * The stock each variation of the sale is left with: the stock its line saw when it was added, less
 * the quantity sold in base units. Lines of one variation (another unit, another price group) sold
 * together make one write, their quantities summed. A line whose stock was not counted (not
 * tracked, or overselling allowed) writes nothing: its maximum is a placeholder, not a stock figure,
 * even where a counted stock happens to equal it.
 */
export function stockWrites(lines: readonly LineItem[]): StockWrite[] {
  const writes = new Map<string, StockWrite>();
  for (const line of lines) {
    if (!isStockCounted(line)) continue;
    const key = `${line.product_id}-${line.variation_id}`;
    const sold = Number(line.selling_quantity);
    const write = writes.get(key);
    if (write) write.stock -= sold;
    else
      writes.set(key, {
        productId: line.product_id,
        variationId: line.variation_id,
        stock: Number(line.max_quantity) - sold,
      });
  }
  return [...writes.values()];
}
