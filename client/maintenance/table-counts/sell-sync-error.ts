import type { TableRow } from '../../../common/bridge-contract';
import type { SellResponse } from '../../core/api/sell-response';
import type { Sell } from '../../pos/sale-utils/sell';
import { recordOf } from '../../sync/upload/untried-rows';

/** One refused upload as the options page lists it: the stored sale and its stored answer. */
export interface SellSyncError {
  sell: Sell;
  response: SellResponse | null;
}

export function sellSyncErrorOf(row: TableRow): SellSyncError {
  const text = row.dataValues['responseJson'];
  let response: SellResponse | null = null;
  if (typeof text === 'string' && text !== '') {
    try {
      response = JSON.parse(text) as SellResponse;
    } catch {
      response = null; // an answer that cannot be read shows as none
    }
  }
  return { sell: recordOf<Sell>(row), response };
}
