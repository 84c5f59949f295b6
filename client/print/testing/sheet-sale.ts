import type { BusinessDetail } from '../../core/auth/auth-models';
import type { LineItem } from '../../core/constants/line-item';
import type { Sell } from '../../sale/sell';
import type { InvoiceLayout } from '../layout/invoice-layout';

/** The business and its location as the till stores them. */
export const SHEET_DETAIL: BusinessDetail = {
  name: 'Fennick & Co',
  locations: [{ id: 1, landmark: '14 Main St', city: 'Port Averly', mobile: '555 0100', website: 'fennick.test' }],
};
const SHEET_LOCATIONS = [{ id: 1, name: 'Main Street', payment_methods: [{ name: 'cash', label: 'Cash in hand' }] }];

/**
 * A layout of the page-printer receipts with labels set, empty ("customer_label", the unit price
 * head) and missing (the quantity head, "discount_label", "total_label").
 */
export const SHEET_LAYOUT: InvoiceLayout = {
  id: 20,
  header_text: '<p>Welcome <b>in</b></p>',
  footer_text: '<p>Thank you &amp; come back</p>',
  show_business_name: 1,
  show_location_name: 1,
  show_mobile_number: 1,
  show_commission_agent: 1,
  show_barcode: 1,
  show_qr_code: 1,
  sub_heading_line1: 'VAT no. 123',
  sub_heading_line3: 'Open daily',
  invoice_heading: 'Tax Invoice',
  invoice_no_prefix: 'Invoice No.',
  date_label: 'Dated',
  customer_label: '',
  sales_person_label: 'Served by',
  commission_agent_label: 'Agent',
  table_product_label: 'Item',
  table_unit_price_label: '',
  table_subtotal_label: 'Amount',
  tax_label: 'VAT',
  change_return_label: 'Change',
  common_settings: { num_to_word_format: 1 },
};

const PAID_AT = '2024-03-07T09:05:09';
export const PAID_AT_SHOWN = 'Mar 7, 2024, 9:05:09 AM';

/**
 * A sale of a discounted tea and a bread, 2.50 off the order, 16 % tax, served by staff with a
 * commission agent, paid 40 in cash and 25 by card with 7 handed back: sub-total 52.50, tax 8.00,
 * paid 58.00.
 */
export function sheetSale(fields: Partial<Sell> = {}): Sell {
  return {
    invoice_no: 'a342669123',
    location: 'Main Street',
    location_id: 1,
    contact: 'Ann Buyer',
    full_name: 'Ada',
    user_name: 'admin',
    transaction_date: PAID_AT,
    service_staff_id: 3,
    service_staff: 'Sam Staff',
    commission_agent: 5,
    commission_agent_name: 'Alex Agent',
    discount_amount: 2.5,
    discount_type: 'fixed',
    tax_rate: 16,
    change_return: 7,
    products: [
      {
        name: 'Tea',
        sku: 'T-1',
        note: 'no sugar',
        quantity: 2,
        unitName: 'Pc(s)',
        unit_price: 12.5,
        discount_type: 'percentage',
        discount_amount: 10,
        discount_applied: 1.25,
        subTotal: 22.5,
      } as LineItem,
      {
        name: 'Bread',
        sku: 'B-2',
        quantity: 1,
        unitName: 'Pc(s)',
        unit_price: 30,
        discount_amount: 0,
        discount_applied: 0,
        subTotal: 30,
      } as LineItem,
    ],
    payments: [
      { amount: 40, method: 'cash', date: PAID_AT },
      { amount: 25, method: 'card', date: '2024-03-07T09:06:00' },
    ],
    ...fields,
  };
}

/** The same sale without line or order discounts, staff, agent, tax or change, on credit. */
export function plainCreditSale(): Sell {
  return sheetSale({
    service_staff_id: 0,
    commission_agent: 0,
    discount_amount: 0,
    tax_rate: 0,
    change_return: 0,
    payments: [],
    products: [{ name: 'Bread', sku: 'B-2', quantity: 1, unitName: 'Pc(s)', unit_price: 30, subTotal: 30 } as LineItem],
  });
}

/** What the till holds for the page-printer receipts: the layout, the business and its locations. */
export const SHEET_STORE = { layouts: [SHEET_LAYOUT], layoutId: 20, detail: SHEET_DETAIL, locations: SHEET_LOCATIONS };

/** The first of the parts that does not follow the ones before it in the text; none when all do. */
export function firstOutOfOrder(text: string, parts: string[]): string | undefined {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    if (at < 0) return part;
    from = at + part.length;
  }
  return undefined;
}
