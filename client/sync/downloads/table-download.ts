import { firstValueFrom, type Observable } from 'rxjs';
import type { RowRecord, TableWith } from '../../../common/bridge-contract';
import { dataList } from '../../core/api/data-list';
import type { AlertService } from '../../core/alerts/alert.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

/** A local table that a download empties and fills again, one save per record. */
export type ReplacedTable = TableWith<'delete-all-'> & TableWith<'save-'>;

export interface TableDownload {
  table: ReplacedTable;
  /** The loading banner's text while the download runs. */
  loading: string;
  /** What the list holds, for the failure's message ("tax" gives "The back office's tax list..."). */
  what: string;
}

/** What a download keeps of the local rows across the emptying: read just before it, stored again after the list. */
export interface KeptRows {
  read(bridge: DesktopBridgeService): Promise<unknown>;
  restore(bridge: DesktopBridgeService, kept: unknown): void;
}

/**
 * Runs work under the loading banner, which is stopped however the work ends. Without an alert
 * service the work runs with no visible trace.
 */
export async function underBanner<T>(
  alert: AlertService | undefined,
  text: string,
  work: () => Promise<T>,
): Promise<T> {
  alert?.startLoadingMessage(text);
  try {
    return await work();
  } finally {
    alert?.stopLoadingMessage();
  }
}

/**
 * Replaces a local table with the back office's list: the table is emptied only once an answer
 * with a `data` list has arrived, so a failed request or an answer without its records leaves the
 * stored rows as they were. Answers the number of records received.
 */
export function replaceTable(
  bridge: DesktopBridgeService,
  request: Observable<unknown>,
  download: TableDownload,
  alert?: AlertService,
  keep?: KeptRows,
): Promise<number> {
  return underBanner(alert, download.loading, async () => {
    const records: RowRecord[] = dataList(await firstValueFrom(request), download.what);
    const kept = await keep?.read(bridge);
    bridge.deleteAllRow(download.table);
    for (const record of records) bridge.saveRow(download.table, record);
    keep?.restore(bridge, kept);
    return records.length;
  });
}
