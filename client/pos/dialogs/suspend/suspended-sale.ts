import type { TableRow } from '../../../../common/bridge-contract';
import { rowRecord } from '../../../core/records/row-record';
import type { Sell } from '../../../sale/sell';
import { reportFailure } from '../../../core/alerts/report-failure';

/** A suspended sale as its list holds it: its invoice number, the sale, when it was last saved and its note. */
export interface SuspendedSale {
  id: string;
  sell: Sell;
  date: Date;
  note: string;
}

/**
 * The rows of one user's suspended sales, in the order the host answered them. A row whose sale
 * cannot be read is left out rather than listed empty, so that it is never resumed as a blank sale.
 */
export function suspendedSalesOf(rows: readonly TableRow[], userName: string | undefined): SuspendedSale[] {
  const list: SuspendedSale[] = [];
  for (const { dataValues: row } of rows) {
    if (userName === undefined || row['user_name'] !== userName) continue;
    try {
      list.push({
        id: String(row['id']),
        sell: rowRecord<Sell>({ dataValues: row }),
        date: row['createdAt'] as Date,
        note: (row['note'] as string | null) ?? '',
      });
    } catch {
      reportFailure('unseen', `The suspended sale ${String(row['id'])} could not be read`);
    }
  }
  return list;
}
