import { SALE_TABLES, saleTableOf } from '../../common/sale-tables';
import type { DesktopBridgeService } from '../core/bridge/desktop-bridge.service';
import type { SellPayload } from './sell';

/** The back office's answer for one sale, as far as the store reads it. */
export interface StoredAnswer {
  id?: unknown;
  [field: string]: unknown;
}

/**
 * Stores the payload's sale with its upload state and answers whether it was written. It goes first
 * to the one table that keeps its status, waiting for the host; only once that row is written are
 * the other three tables offered it, and they remove their row of its invoice number (a reopened
 * draft, quotation or suspended sale that is now something else). So a failed save removes nothing.
 * The host stores it under a number no other record holds at that moment, which the sale then carries.
 */
export function addSellToDb(
  payload: SellPayload,
  isSynced: boolean,
  bridge: DesktopBridgeService,
  response: StoredAnswer | null,
): boolean {
  const sale = payload.sells[0];
  if (!sale) return false;
  if (!sale.client_transaction_id) sale.client_transaction_id = String(sale.id);
  if (isSynced && response?.id !== undefined && response.id !== null)
    sale.server_transaction_id = response.id as string | number;
  const record = sale as unknown as Record<string, unknown>;
  const home = saleTableOf(sale);
  if (home) {
    const invoiceNo = bridge.storeSaleRecord(home, record, [isSynced, response]);
    if (invoiceNo === null) return false;
    // the number another record took in the meantime has moved on: the receipt and the tables follow
    sale.invoice_no = invoiceNo;
  }
  for (const table of SALE_TABLES) if (table !== home) bridge.saveRow(table, record, [isSynced, response]);
  return home !== undefined;
}
