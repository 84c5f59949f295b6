import { saleTableOf } from '../../../common/sale-tables';
import { TableNames } from '../../../common/table-names';
import type { RowRecord } from '../../../common/bridge-contract';
import type { Sell } from '../../sale/sell';
import type { SellResponse } from '../../sale/sell-response';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { addSellToDb } from '../../sale/store-sale';

type UploadedSaleTable = typeof TableNames.Sell | typeof TableNames.Drafts | typeof TableNames.Quotations;

/** The store that keeps an uploaded record: a final sale, a quotation or a draft. */
export function tableOf(sell: Sell): UploadedSaleTable {
  const table = saleTableOf(sell);
  if (table === TableNames.Sell || table === TableNames.Drafts || table === TableNames.Quotations) return table;
  throw new Error(`A record of status "${String(sell['status'])}" is not uploaded`);
}

/**
 * Stores an uploaded sale, draft or quotation with its upload's outcome, as the sale screen stores
 * a sale: the store that keeps it is waited for, so the outcome is written before the upload's
 * claim on the record ends. Answers whether it was.
 */
export function storeUploadedSell(
  bridge: DesktopBridgeService,
  sell: Sell,
  isSynced: boolean,
  response: SellResponse | RowRecord | null,
): boolean {
  return addSellToDb({ sells: [sell as Sell] }, isSynced, bridge, response);
}
