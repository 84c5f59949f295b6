import { firstValueFrom } from 'rxjs';
import type { RowId, TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { Sell } from '../../sale/sell';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { isOfflineContactId } from '../../../common/contact';
import { sendDocument, type DocumentLines } from './document-upload';
import { UploadCoordinator, type UploadClaim } from './upload-coordinator';
import type { UploadRun } from './upload-run';
import { isUntriedSale, untriedSales } from './untried-rows';
import { rowRecord } from '../../core/records/row-record';

export interface SaleUploadRun extends UploadRun {
  sellService: SellService;
  /** Posted once a sale is about to go. */
  sending?(invoiceNo: string): void;
  lines: DocumentLines;
}

/**
 * The local contact a sale made for a contact created here goes with: the first whose name is the
 * customer's name as the sale was saved. The contact rows are read once, when first needed.
 */
function contactByName(bridge: DesktopBridgeService): (name: unknown) => Promise<unknown> {
  let contacts: Promise<Record<string, unknown>[]> | undefined;
  return async (name) => {
    contacts ??= firstValueFrom(bridge.getRows(TableNames.Contacts)).then((rows) => rows.map((row) => rowRecord(row)));
    return (await contacts).find((c) => c['name'] === name || c['first_name'] === name)?.['id'];
  };
}

/**
 * Uploads the sales of every user not yet tried, one at a time. A sale whose customer was made
 * here and has no local contact of that name is left for a later run. Answers "stopped" when the
 * run was stopped midway.
 */
export async function uploadUntriedSales(run: SaleUploadRun): Promise<'stopped' | undefined> {
  run.setStatus('Trying to sync sale');
  const rows = await untriedSales(run.bridge);
  if (rows.length > 0) run.setStatus(`Trying to sync sale: ${rows.length}`);
  return uploadSales(run, rows, isUntriedSale);
}

/**
 * Uploads the listed sales one at a time, each while its row as stored now is one `stillToSend`
 * accepts (the sales lists send refused sales again too). Answers "stopped" when the run was
 * stopped midway.
 */
export async function uploadSales(
  run: SaleUploadRun,
  rows: TableRow[],
  stillToSend: (row: TableRow) => boolean,
): Promise<'stopped' | undefined> {
  const coordinator = UploadCoordinator.forWindow(run.bridge);
  const localContact = contactByName(run.bridge);
  for (const listed of rows) {
    if (!run.goOn()) return 'stopped';
    try {
      await coordinator.upload(
        TableNames.Sell,
        listed.dataValues['id'] as string,
        stillToSend,
        (row, claim) => sendSale(run, row, localContact, claim),
        { mark: true },
      );
    } catch (error) {
      run.logFailure(error);
    }
  }
  return undefined;
}

async function sendSale(
  run: SaleUploadRun,
  row: TableRow,
  localContact: (name: unknown) => Promise<unknown>,
  claim: UploadClaim,
) {
  const sell = rowRecord<Sell>(row);
  if (isOfflineContactId(sell['contact_id'])) {
    const contactId = await localContact(sell['contact']);
    if (contactId === undefined) return;
    sell['contact_id'] = contactId as RowId;
  }
  run.sending?.(String(sell['invoice_no']));
  await sendDocument(run.bridge, run.sellService, sell, row.dataValues['responseJson'], run.lines, claim);
}
