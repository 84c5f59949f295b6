/** A contact id, or a sale's `contact_id`, longer than this was made at the till: the back office has not numbered it yet. */
const BACK_OFFICE_ID_MAX_LENGTH = 12;

/**
 * A customer as the back office and the till exchange it, stored whole in the local contacts table.
 * The back office's copy carries further fields of its own, kept with the record and read by nobody.
 */
export interface Contact {
  /** The back office's number, or the GUID text of a contact made at the till and not yet uploaded. */
  id?: string | number;
  /** "customer" for every contact made at the till. */
  type?: string;
  /** An individual's first name or a business's name; a contact may lack it. */
  name?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  /** A title or salutation. */
  prefix?: string | null;
  supplier_business_name?: string | null;
  /** The code users see and type, not the identity; empty when left to the back office. */
  contact_id?: string | null;
  mobile?: string | null;
  alternate_number?: string | null;
  landline?: string | null;
  email?: string | null;
  /** Year-month-day, empty for a business. */
  dob?: string | null;
  /** The advance balance as the back office keeps it: a number, or a text that reads as one. */
  balance?: number | string | null;
  /** Set in memory when a screen lists its customers; never sent. */
  display_name?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

/** Whether a contact id (or a sale's `contact_id`) is one the till gave and the back office has not replaced. */
export function isOfflineContactId(id: unknown): boolean {
  return id !== null && id !== undefined && String(id).length > BACK_OFFICE_ID_MAX_LENGTH;
}
