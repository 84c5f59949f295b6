import { firstValueFrom } from 'rxjs';
import { isOfflineContactId, type Contact } from '../../../common/contact';
import type { RowId } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { Sell } from '../../sale/sell';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { sendDocument } from './document-upload';
import { tableOf } from './stored-sell';
import { INVOICE_ALREADY_EXISTS } from '../../sale/sell-response';
import { isMostLikelyLanded, wasUnanswered } from './upload-outcome';
import { UploadCoordinator } from './upload-coordinator';
import { rowRecord } from '../../core/records/row-record';

/** How one upload of a draft or quotation ended; a failed request rejects instead. */
export type RecordUploadOutcome =
  | { kind: 'accepted'; sell: Sell }
  /** `landed`: refused as a duplicate after an upload of it went unanswered. */
  | { kind: 'refused'; sell: Sell; reason: string; landed: boolean }
  /** Its customer was made here and the back office does not know it yet: nothing was sent. */
  | { kind: 'customer-not-uploaded' }
  /** Another upload of it is running, or it is no longer kept here: nothing was sent. */
  | { kind: 'not-sent' }
  /** Refused as a duplicate after an upload of it went unanswered: it is not sent again. */
  | { kind: 'most-likely-landed' };

/**
 * The back office's id of the local contact the record names by its customer's name. A contact
 * still under the id the till gave it is no match: the back office would not know that customer.
 */
async function backOfficeContactId(bridge: DesktopBridgeService, name: unknown): Promise<unknown> {
  const contacts = (await firstValueFrom(bridge.getRows(TableNames.Contacts))).map((row) => rowRecord<Contact>(row));
  const match = contacts.find((c) => (c.name === name || c.first_name === name) && !isOfflineContactId(c.id));
  return match?.id;
}

/**
 * Sends one draft or quotation, as stored now, under the window's upload coordinator, and stores
 * its outcome. One the back office holds already goes again as an update of its copy.
 */
export async function uploadRecord(
  bridge: DesktopBridgeService,
  sellService: SellService,
  listed: Sell,
): Promise<RecordUploadOutcome> {
  let outcome: RecordUploadOutcome = { kind: 'not-sent' };
  await UploadCoordinator.forWindow(bridge).upload(
    tableOf(listed),
    String(listed['invoice_no']),
    () => true,
    async (row, claim) => {
      if (isMostLikelyLanded(row.dataValues['responseJson'])) {
        outcome = { kind: 'most-likely-landed' };
        return;
      }
      const sell = rowRecord<Sell>(row);
      if (isOfflineContactId(sell['contact_id'])) {
        const contactId = await backOfficeContactId(bridge, sell['contact']);
        if (contactId === undefined) {
          outcome = { kind: 'customer-not-uploaded' };
          return;
        }
        sell['contact_id'] = contactId as RowId;
      }
      await sendDocument(
        bridge,
        sellService,
        sell,
        row.dataValues['responseJson'],
        {
          accepted: () => (outcome = { kind: 'accepted', sell }),
          refused: (_, reason) =>
            (outcome = {
              kind: 'refused',
              sell,
              reason,
              landed: wasUnanswered(row.dataValues['responseJson']) && reason === INVOICE_ALREADY_EXISTS,
            }),
        },
        claim,
      );
    },
    { alsoSent: true, mark: true },
  );
  return outcome;
}
