import type { RowRecord } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { SellRecord } from '../../core/api/sell-payload';
import type { SellResponse } from '../../core/api/sell-response';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

type SaleTable = typeof TableNames.Sell | typeof TableNames.Drafts | typeof TableNames.Quotations;

const OFFERED_TO = [TableNames.Sell, TableNames.Quotations, TableNames.Drafts, TableNames.Suspend] as const;

/** The store that keeps the record: a final sale, a quotation or a draft. */
export function tableOf(sell: SellRecord): SaleTable {
  if (sell['status'] === 'final') return TableNames.Sell;
  return sell.is_quotation ? TableNames.Quotations : TableNames.Drafts;
}

/**
 * Stores an uploaded sale, draft or quotation with its upload's outcome: it is offered to the four
 * sale stores, each keeping it where its status belongs. The store that keeps it is waited for,
 * so the outcome is written before the upload's claim on the record ends. Answers whether it was.
 */
export function storeUploadedSell(
  bridge: DesktopBridgeService,
  sell: SellRecord,
  isSynced: boolean,
  response: SellResponse | RowRecord | null,
): boolean {
  if (!sell.client_transaction_id) sell.client_transaction_id = String(sell.id);
  const serverId = (response as SellResponse | null)?.id;
  if (isSynced && serverId != null) sell.server_transaction_id = serverId;
  const keeper = tableOf(sell);
  let stored = false;
  for (const table of OFFERED_TO) {
    if (table === keeper) stored = bridge.saveRowConfirmed(table, sell, [isSynced, response]);
    else bridge.saveRow(table, sell, [isSynced, response]);
  }
  return stored;
}
