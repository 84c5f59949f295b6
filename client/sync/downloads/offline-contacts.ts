import { firstValueFrom } from 'rxjs';
import type { RowRecord } from '../../../common/bridge-contract';
import { isOfflineContactId } from '../../../common/contact';
import { TableNames } from '../../../common/table-names';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { KeptRows } from './table-download';
import { rowRecord } from '../../core/records/row-record';

interface OfflineContact {
  contact: RowRecord;
  otherId: unknown;
}

/**
 * The contacts made at the till and not yet uploaded, kept across a contacts resync: the back
 * office does not list them yet, and the sales that name them are uploaded only once they are.
 * They are read whole before the table is emptied, so one that cannot be read stops the resync
 * before anything is lost.
 */
export const offlineContacts: KeptRows = {
  async read(bridge: DesktopBridgeService): Promise<OfflineContact[]> {
    const rows = await firstValueFrom(bridge.getRows(TableNames.Contacts));
    return rows
      .filter((row) => isOfflineContactId(row.dataValues['id']))
      .map((row) => ({
        contact: rowRecord<RowRecord>(row),
        otherId: row.dataValues['otherId'],
      }));
  },

  restore(bridge: DesktopBridgeService, kept: unknown): void {
    for (const { contact, otherId } of kept as OfflineContact[]) {
      bridge.saveRow(TableNames.Contacts, contact, otherId == null ? [] : [otherId]);
    }
  },
};
