import { firstValueFrom } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { isMostLikelyLanded, UNANSWERED_UPLOAD_TEXT, wasUnanswered } from './upload-outcome';

/**
 * The sales of every user that the background uploads send: never tried, or tried without an
 * answer. A refused sale is sent again only from the sales lists.
 */
export async function untriedSales(bridge: DesktopBridgeService): Promise<TableRow[]> {
  const neverTried = await firstValueFrom(bridge.getRows(TableNames.Sell, [{ isSync: false, responseJson: null }]));
  const unanswered = await firstValueFrom(
    bridge.getRows(TableNames.Sell, [{ isSync: false, responseJson: UNANSWERED_UPLOAD_TEXT }]),
  );
  return [...neverTried, ...unanswered];
}

/** Never tried, or tried without an answer and not found out since as most likely in the back office. */
export function isUntriedSale(row: TableRow): boolean {
  const { isSync, responseJson } = row.dataValues;
  if (isSync === true) return false;
  return (
    responseJson === null ||
    responseJson === undefined ||
    (wasUnanswered(responseJson) && !isMostLikelyLanded(responseJson))
  );
}

/** Drafts, quotations and expenses are sent while not synced, refused ones again at every pass. */
export function isNotSynced(row: TableRow): boolean {
  return row.dataValues['isSync'] !== true;
}

/**
 * A draft or quotation still to send: not synced, and not refused as a duplicate after an upload
 * of it went unanswered (it is most likely in the back office already, and would be refused so at
 * every pass).
 */
export function isDocumentToSend(row: TableRow): boolean {
  return isNotSynced(row) && !isMostLikelyLanded(row.dataValues['responseJson']);
}
