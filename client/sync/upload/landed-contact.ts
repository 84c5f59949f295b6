import type { Contact } from '../../../common/contact';
import { CONTACT_UNANSWERED } from '../../../common/upload-marks';
import type { RowRecord, TableRow } from '../../../common/bridge-contract';
import { dataList } from '../../core/api/data-list';
import type { ContactService } from '../../core/api/contact.service';
import { answerOf } from './upload-coordinator';
import { rowRecord } from '../../core/records/row-record';

/** The contact as the back office is asked to create it, without this till's own mark. */
export function contactToSend(row: TableRow): RowRecord {
  const { [CONTACT_UNANSWERED]: _mark, ...contact } = rowRecord(row);
  return contact;
}

export function wasContactUnanswered(row: TableRow): boolean {
  return rowRecord(row)[CONTACT_UNANSWERED] === true;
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
