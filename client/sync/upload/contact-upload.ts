import { firstValueFrom } from 'rxjs';
import type { RowId, TableRow, UploadTable } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { ContactService } from '../../core/api/contact.service';
import type { Sell } from '../../sale/sell';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { isOfflineContactId } from '../../../common/contact';
import { storeUploadedSell } from './stored-sell';
import { answerOf, UploadCoordinator, type UploadClaim } from './upload-coordinator';
import { backOfficeCustomers, contactToSend, sameCustomer, wasContactUnanswered } from './landed-contact';
import { createdRecord, mayHaveLanded } from './upload-outcome';
import type { UploadRun } from './upload-run';
import { isNotSynced, isUntriedSale, untriedSales } from './untried-rows';
import { rowRecord } from '../../core/records/row-record';

export interface ContactUploadRun extends UploadRun {
  contactService: ContactService;
  lines: { trying: string; creating: string; created: string };
}

/** A stored record that names a contact made here, to be pointed at the back office's number. */
interface Repoint {
  table: UploadTable;
  row: TableRow;
  stillToSend: (row: TableRow) => boolean;
}

/**
 * The records that may name a contact made here: the sales not yet tried, and (so that they are
 * not refused on every pass and keep the register from closing) the drafts and quotations not
 * yet synced.
 */
async function namingRecords(bridge: DesktopBridgeService): Promise<Repoint[]> {
  const sales = (await untriedSales(bridge)).map((row): Repoint => ({
    table: TableNames.Sell,
    row,
    stillToSend: isUntriedSale,
  }));
  const drafts = (await firstValueFrom(bridge.getDraftsByNotSync())).map((row): Repoint => ({
    table: TableNames.Drafts,
    row,
    stillToSend: isNotSynced,
  }));
  const quotations = (await firstValueFrom(bridge.getQuotationsByNotSync())).map((row): Repoint => ({
    table: TableNames.Quotations,
    row,
    stillToSend: isNotSynced,
  }));
  return [...sales, ...drafts, ...quotations];
}

function storedAnswer(row: TableRow): Record<string, unknown> | null {
  const text = row.dataValues['responseJson'];
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * Uploads the contacts made here: each one the back office creates gives way to its copy (the
 * local row goes) and the records naming it are stored again, still to send, with its number.
 * A contact whose upload went unanswered is first looked for among the back office's customers,
 * by mobile and name, and taken as created when it is there, so that it is not created twice.
 * Answers whether a customer was created, or "stopped" when the run was stopped midway.
 */
export async function uploadOfflineContacts(run: ContactUploadRun): Promise<boolean | 'stopped'> {
  const { bridge } = run;
  const coordinator = UploadCoordinator.forWindow(bridge);
  run.setStatus(run.lines.trying);
  const contacts = await firstValueFrom(bridge.getRows(TableNames.Contacts));
  if (contacts.length === 0) return false;
  const naming = await namingRecords(bridge);
  const repoints: { repoint: Repoint; otherId: string; serverId: unknown }[] = [];
  let created = false;
  const customers = backOfficeCustomers(run.contactService);
  /** The back office's copy of a contact whose last upload went unanswered, when it holds one. */
  const landedCopy = async (row: TableRow): Promise<Record<string, unknown> | undefined> =>
    wasContactUnanswered(row) ? sameCustomer(await customers(), contactToSend(row)) : undefined;
  /**
   * Sends the contact, whose claim marked it before: an answer that may have been lost keeps the
   * mark, so that it is looked for before it goes again.
   */
  const create = async (row: TableRow, claim: UploadClaim): Promise<Record<string, unknown> | undefined> => {
    run.setStatus(run.lines.creating);
    try {
      const made = createdRecord(await answerOf(run.contactService.createContact(contactToSend(row))));
      if (!made) claim.mayHaveLanded();
      return made;
    } catch (error) {
      if (mayHaveLanded(error)) claim.mayHaveLanded();
      throw error;
    }
  };
  for (const contactRow of contacts) {
    if (!run.goOn()) return 'stopped';
    const id = contactRow.dataValues['id'];
    if (!isOfflineContactId(id)) continue;
    try {
      await coordinator.upload(
        TableNames.Contacts,
        id as string,
        () => true,
        async (row, claim) => {
          const made = (await landedCopy(row)) ?? (await create(row, claim));
          if (!made) return;
          run.setStatus(run.lines.created);
          const otherId = String(row.dataValues['otherId']);
          for (const repoint of naming) {
            const contactId = rowRecord<Sell>(repoint.row)['contact_id'];
            if (isOfflineContactId(contactId) && String(contactId) === otherId)
              repoints.push({ repoint, otherId, serverId: made['id'] });
          }
          await bridge.deleteRowSync(TableNames.Contacts, id as string);
          created = true;
        },
        { mark: true },
      );
    } catch (error) {
      run.logFailure(error);
    }
  }
  for (const { repoint, otherId, serverId } of repoints) {
    try {
      await repointRecord(bridge, repoint, otherId, serverId);
    } catch (error) {
      run.logFailure(error);
    }
  }
  return created;
}

/** Stored again under its claim, as it is stored now, so an outcome another uploader stored meanwhile stays. */
async function repointRecord(
  bridge: DesktopBridgeService,
  { table, row, stillToSend }: Repoint,
  otherId: string,
  serverId: unknown,
): Promise<void> {
  await UploadCoordinator.forWindow(bridge).upload(table, row.dataValues['id'] as string, stillToSend, async (now) => {
    const sell = rowRecord<Sell>(now);
    if (String(sell['contact_id']) !== otherId) return;
    sell['contact_id'] = serverId as RowId;
    storeUploadedSell(bridge, sell, false, storedAnswer(now));
  });
}
