import { firstValueFrom } from 'rxjs';
import type { RowId, TableRow } from '../../../common/bridge-contract';
import { isOfflineContactId } from '../../../common/contact';
import { TableNames } from '../../../common/table-names';
import type { SellRecord } from '../../core/api/sell-payload';
import type { SellResponse } from '../../core/api/sell-response';
import type { SellService } from '../../core/api/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { Sell } from '../../pos/sale-utils/sell';
import { sendDocument } from '../../sync/upload/document-upload';
import { isNotSynced, recordOf } from '../../sync/upload/untried-rows';
import { UploadCoordinator } from '../../sync/upload/upload-coordinator';

/** How a resend of the unsynced sales ended. */
export interface ResendResult {
  /** Unsynced sales found. */
  found: number;
  /** Sales the back office accepted. */
  synced: number;
  /** The request that failed without an answer ended the run here. */
  failed?: { invoiceNo: string; error: unknown };
}

/** The stored answer of a sale's last upload, or null when none is stored. */
export function storedAnswer(row: TableRow): SellResponse | null {
  const text = row.dataValues['responseJson'];
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as SellResponse;
  } catch {
    return null;
  }
}

/**
 * Sends one unsynced sale again as it is stored now, through the window's upload coordinator.
 * Answers whether the back office accepted it; false too when it is being sent already or is
 * synced by now. A request that fails without an answer rejects.
 */
export async function resendSale(bridge: DesktopBridgeService, sellService: SellService, sale: Sell): Promise<boolean> {
  let accepted = false;
  await UploadCoordinator.forWindow(bridge).upload(TableNames.Sell, sale.id as RowId, isNotSynced, (row) =>
    sendDocument(bridge, sellService, recordOf<SellRecord>(row), row.dataValues['responseJson'], {
      accepted: () => (accepted = true),
    }),
  );
  return accepted;
}

/** The first local contact of the sale's customer name, read anew for each sale that needs one. */
async function localContactId(bridge: DesktopBridgeService, name: unknown): Promise<unknown> {
  const rows = await firstValueFrom(bridge.getRows(TableNames.Contacts));
  return rows.map((row) => recordOf(row)).find((c) => c['name'] === name || c['first_name'] === name)?.['id'];
}

/**
 * Sends every unsynced sale of every user again, tried before or not, one at a time through the
 * window's upload coordinator. A sale whose customer was made here and has no local contact of that
 * name is passed over. The first request that fails without an answer ends the run.
 */
export async function resendUnsyncedSales(
  bridge: DesktopBridgeService,
  sellService: SellService,
): Promise<ResendResult> {
  const coordinator = UploadCoordinator.forWindow(bridge);
  const rows = await firstValueFrom(bridge.getRows(TableNames.Sell, [{ isSync: false }]));
  const result: ResendResult = { found: rows.length, synced: 0 };
  for (const listed of rows) {
    const invoiceNo = String(recordOf<SellRecord>(listed)['invoice_no']);
    try {
      await coordinator.upload(
        TableNames.Sell,
        listed.dataValues['id'] as string,
        isNotSynced,
        async (row: TableRow) => {
          const sell = recordOf<SellRecord>(row);
          if (isOfflineContactId(sell['contact_id'])) {
            const contactId = await localContactId(bridge, sell['contact']);
            if (contactId === undefined) return;
            sell['contact_id'] = contactId;
          }
          await sendDocument(bridge, sellService, sell, row.dataValues['responseJson'], {
            accepted: () => result.synced++,
          });
        },
      );
    } catch (error) {
      result.failed = { invoiceNo, error };
      break;
    }
  }
  return result;
}
