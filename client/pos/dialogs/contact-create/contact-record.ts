import type { Contact } from '../../../../common/contact';

export type ContactKind = 'individual' | 'business';

/** What the dialog's form of one kind holds; a field the form does not have is absent. */
export interface ContactFields {
  contactId?: string | null;
  businessName?: string | null;
  prefix?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  mobileNo?: string | number | null;
  alContact?: string | null;
  landline?: string | null;
  email?: string | null;
  doB?: string | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The contact the back office is asked to create. Only the chosen kind's fields count, so a name
 * typed under the other kind, now hidden, is not sent; a field left empty is sent empty.
 */
export function contactRecord(kind: ContactKind, fields: ContactFields): Contact {
  const name = text(kind === 'individual' ? fields.firstName : fields.businessName);
  return {
    type: 'customer',
    email: text(fields.email),
    dob: text(fields.doB),
    alternate_number: text(fields.alContact),
    first_name: name,
    landline: text(fields.landline),
    last_name: text(fields.lastName),
    prefix: text(fields.prefix),
    mobile: text(fields.mobileNo),
    middle_name: text(fields.middleName),
    supplier_business_name: text(fields.businessName),
    contact_id: text(fields.contactId),
    name,
  };
}
