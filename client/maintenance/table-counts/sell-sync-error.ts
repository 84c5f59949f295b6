import type { SellResponse } from '../../core/api/sell-response';
import type { Sell } from '../../pos/sale-utils/sell';

/** One refused upload as the options page lists it: the stored sale and its stored answer. */
export interface SellSyncError {
  sell: Sell;
  response: SellResponse | null;
}
