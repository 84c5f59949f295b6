import type { Contact } from '../../../common/contact';
import type { RowRecord, TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { dataList } from '../../core/api/data-list';
import type { ContactService } from '../../core/api/contact.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { answerOf } from './upload-coordinator';
import { recordOf } from './untried-rows';

/**
 * Set on the stored record of a contact made here whose upload went unanswered: the back office
 * may have created it. Kept on this till only, never sent.
 */
const UNANSWERED = 'uploadUnanswered';

/** The contact as the back office is asked to create it, without this till's own mark. */
export function contactToSend(row: TableRow): RowRecord {
  const { [UNANSWERED]: _mark, ...contact } = recordOf(row);
  return contact;
}

export function wasContactUnanswered(row: TableRow): boolean {
  return recordOf(row)[UNANSWERED] === true;
}

/** Marks the contact's row, so that the next upload first looks for it in the back office's customers. */
export function markContactUnanswered(bridge: DesktopBridgeService, row: TableRow): void {
  const otherId = row.dataValues['otherId'];
  bridge.saveRowConfirmed(TableNames.Contacts, { ...recordOf(row), [UNANSWERED]: true }, otherId ? [otherId] : []);
}

const same = (a: unknown, b: unknown) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim() !== '' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The back office's customers, read at most once for a run: the list by which a contact whose
 * upload went unanswered is found, by mobile and name, before it is sent again.
 */
export function backOfficeCustomers(contactService: ContactService): () => Promise<Contact[]> {
  let customers: Promise<Contact[]> | undefined;
  return () => {
    customers ??= answerOf(contactService.getContacts('customer')).then(
      (answer) => dataList(answer, 'contact') as Contact[],
    );
    // a failed read is tried again by the next contact that needs it
    customers.catch(() => (customers = undefined));
    return customers;
  };
}

/** The back office's copy of the contact: the same mobile, and the same name or first name. */
export function sameCustomer(customers: Contact[], contact: RowRecord): Contact | undefined {
  return customers.find(
    (customer) =>
      same(customer.mobile, contact['mobile']) &&
      (same(customer.name, contact['name']) || same(customer.first_name, contact['first_name'])),
  );
}
