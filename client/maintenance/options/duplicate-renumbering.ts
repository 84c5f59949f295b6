import type { RowId } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { INVOICE_ALREADY_EXISTS } from '../../core/api/sell-response';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { Sell } from '../../pos/sale-utils/sell';
import { SellUtils } from '../../pos/sale-utils/sell-utils';
import { isMostLikelyLanded } from '../../sync/upload/upload-outcome';
import { recordOf } from '../../sync/upload/untried-rows';
import { UploadCoordinator } from '../../sync/upload/upload-coordinator';
import type { SellSyncError } from '../table-counts/sell-sync-error';

/** How a renumbering of the duplicates ended. */
export interface RenumberResult {
  renumbered: string[];
  /** Refused as duplicates after an unanswered upload: most likely in the back office already. */
  leftOut: string[];
  /** The sale whose renumbering failed, which ended the run. */
  failed?: { invoiceNo: string; error: unknown };
}

const isDuplicate = (entry: SellSyncError) => entry.response?.original?.error?.message === INVOICE_ALREADY_EXISTS;

/**
 * Gives each listed sale that the back office refused as a duplicate invoice a new invoice number
 * and id, so that the next upload creates it anew; its first id stays its client transaction id.
 * The renumbered sale is stored, confirmed, before its old row is deleted, so a failure loses
 * nothing. A sale whose earlier upload went unanswered is left out: it is most likely in the back
 * office already. Each sale is held against its uploaders while it is renumbered.
 */
export async function renumberDuplicates(
  rows: readonly SellSyncError[],
  bridge: DesktopBridgeService,
  userName: string,
  store: (sale: Sell) => boolean,
): Promise<RenumberResult> {
  const coordinator = UploadCoordinator.forWindow(bridge);
  const result: RenumberResult = { renumbered: [], leftOut: [] };
  for (const entry of rows.filter(isDuplicate)) {
    const oldId = entry.sell.id as RowId;
    const invoiceNo = String(entry.sell.invoice_no);
    try {
      await coordinator.upload(
        TableNames.Sell,
        oldId,
        (row) => row.dataValues['isSync'] !== true,
        async (row) => {
          if (isMostLikelyLanded(row.dataValues['responseJson'])) {
            result.leftOut.push(invoiceNo);
            return;
          }
          const sale = recordOf<Sell>(row);
          const renumbered: Sell & { error: string; isSync: boolean } = {
            ...sale,
            client_transaction_id: sale.client_transaction_id || String(oldId),
            invoice_no: bridge.freeInvoiceNo(SellUtils.getInvoiceNoV3(userName)),
            error: '',
            isSync: false,
            id: crypto.randomUUID(),
          };
          if (!store(renumbered)) throw new Error('the renumbered sale could not be stored');
          await bridge.deleteRowSync(TableNames.Sell, oldId);
          result.renumbered.push(invoiceNo);
        },
      );
    } catch (error) {
      console.error(`Renumbering ${invoiceNo} failed:`, error);
      result.failed = { invoiceNo, error };
      break;
    }
  }
  return result;
}
