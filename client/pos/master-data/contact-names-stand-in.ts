import type { Contact } from './master-records';

/**
 * Stand-in for the sale arithmetic's contact names (`SellUtils.setContactName`), which replaces
 * this file when it lands: the name (or business name), then the mobile number in brackets.
 */
export function setContactName(contacts: Contact[]): void {
  for (const contact of contacts) {
    const name = contact.name || contact.supplier_business_name || '';
    const mobile = contact.mobile ? `(${contact.mobile})` : '';
    contact.display_name = [name, mobile].filter(Boolean).join(' ');
    contact.disabled = false;
  }
}
