import type { RowRecord } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { SellRecord } from '../../core/api/sell-payload';
import type { SellResponse } from '../../core/api/sell-response';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { addSellToDb, type StoredAnswer } from '../../pos/completion/store-sale';
import type { Sell } from '../../pos/sale-utils/sell';

type SaleTable = typeof TableNames.Sell | typeof TableNames.Drafts | typeof TableNames.Quotations;

/** The store that keeps the record: a final sale, a quotation or a draft. */
export function tableOf(sell: SellRecord): SaleTable {
  if (sell['status'] === 'final') return TableNames.Sell;
  return sell.is_quotation ? TableNames.Quotations : TableNames.Drafts;
}

/**
 * Stores an uploaded sale, draft or quotation with its upload's outcome, as the sale screen stores
 * a sale: the store that keeps it is waited for, so the outcome is written before the upload's
 * claim on the record ends. Answers whether it was.
 */
export function storeUploadedSell(
  bridge: DesktopBridgeService,
  sell: SellRecord,
  isSynced: boolean,
  response: SellResponse | RowRecord | null,
): boolean {
  return addSellToDb({ sells: [sell as Sell] }, isSynced, bridge, response as StoredAnswer | null);
}
