import type { TableRow } from '../../../common/bridge-contract';
import type { SellResponse } from '../../sale/sell-response';
import { isLandedAnswer, MOST_LIKELY_LANDED_TEXT } from '../../sync';
import type { Sell } from '../../sale/sell';
import { rowRecord } from '../../core/records/row-record';

/** One refused upload as the options page lists it: the stored sale and its stored answer. */
export interface SellSyncError {
  sell: Sell;
  response: SellResponse | null;
  /** Refused as a duplicate after an upload of it went unanswered: not sent again, not renumbered. */
  mostLikelyLanded: boolean;
}

/** The list's Response cell: the back office's refusal, or what became of an unanswered upload. */
export function responseText({ response, mostLikelyLanded }: SellSyncError): string {
  if (mostLikelyLanded) return MOST_LIKELY_LANDED_TEXT;
  if (response?.['unanswered'] === true) return 'Unanswered: it is sent again with the next upload';
  return response?.original?.error?.message ?? '';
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
  return { sell: rowRecord<Sell>(row), response, mostLikelyLanded: isLandedAnswer(response) };
}
