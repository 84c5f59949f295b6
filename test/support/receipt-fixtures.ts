/**
 * A stored cash sale and what the till knows around it (two invoice layouts, the business detail,
 * the business locations), with the print lines its slim receipt must send, written out by hand.
 */
import type { PosPrintData } from '../../common/print-data.js';

export const INVOICE_NO = 'a342669123';

/** The options the client's bridge sends with every receipt: a strip 71 mm wide and 301 mm long, through the print dialog. */
export const BRIDGE_PRINT_OPTIONS = {
  preview: false,
  width: '250px',
  margin: '0 0 0 0',
  copies: 1,
  silent: false,
  timeOutPerLine: 400,
  printerName: null,
  pageSize: { height: 301000, width: 71000 },
};

/** The layout "template-type" names by default. */
export const TILL_LAYOUT = {
  id: 4174,
  name: 'Till receipt',
  logo: null,
  show_image: 0,
  header_text: '<p>Welcome</p>',
  footer_text: '<p>Thank you <b>&amp; come back</b></p>',
  show_business_name: 1,
  show_location_name: 1,
  show_mobile_number: 1,
  show_sales_person: 0,
  show_commission_agent: 0,
  show_barcode: 1,
  show_qr_code: 1,
  invoice_heading: 'Receipt',
  invoice_no_prefix: 'Invoice No.',
  date_label: 'Date',
  customer_label: '',
  sales_person_label: 'Cashier',
  commission_agent_label: 'Agent',
  table_product_label: 'Item',
  table_qty_label: 'Qty',
  table_unit_price_label: 'Price',
  table_subtotal_label: 'Amount',
  discount_label: 'Discount',
  tax_label: 'VAT',
  change_return_label: 'Change',
  total_label: 'Total Paid',
  common_settings: { total_quantity_label: '', num_to_word_format: 'international' },
};

/** A second layout, whose footer holds markup that would run. */
export const MARKUP_LAYOUT = {
  id: 12,
  name: 'Plain',
  invoice_heading: 'Plain receipt',
  footer_text: '<p>Bye <i>now</i></p><img src=x onerror="window.__ran = 1"><script>window.__ran = 2</script>',
};

export const BUSINESS_DETAIL = {
  id: 1,
  name: 'X & <Y>',
  currency: { symbol: '$' },
  locations: [
    {
      id: 1,
      landmark: '14 Main Street',
      city: 'Port Averly',
      state: 'Coastal',
      country: 'Averland',
      website: 'https://fennick.test',
      mobile: '+1 555 0100',
    },
  ],
};

export const BUSINESS_LOCATIONS = [
  {
    id: 1,
    location_id: 'BL0001',
    name: 'Main Street',
    payment_methods: [
      { name: 'cash', label: 'Cash' },
      { name: 'card', label: 'Card' },
    ],
  },
];

/**
 * A cash sale: 2 teas at 12.50 less 10 %, a bread at 30, 2.50 off the order, 16 % tax; paid 40 in
 * cash and 25 by card, 7 handed back. Dates carry no offset, so they read the same in any zone.
 */
export function cashSale(invoiceNo = INVOICE_NO) {
  return {
    id: 'c6f1a0d2-5a8e-4c11-9d7e-0b3f2a1c9e77',
    invoice_no: invoiceNo,
    status: 'final',
    transaction_date: '2026-12-28T14:05:00',
    location: 'Main Street',
    location_id: 1,
    contact_id: '7',
    contact: 'A & <B>',
    user_name: 'admin',
    full_name: 'Ada',
    service_staff_id: 0,
    commission_agent: 0,
    tax_rate_id: 1,
    tax_rate: 16,
    tax_name: 'VAT',
    discount_amount: 2.5,
    discount_type: 'fixed',
    change_return: 7,
    products: [
      {
        name: 'Tea',
        quantity: 2,
        unitName: 'Pc(s)',
        unit_price: 12.5,
        discount_type: 'percentage',
        discount_amount: 10,
        discount_applied: 1.25,
        selling_quantity: 2,
        subTotal: 22.5,
      },
      {
        name: 'Bread',
        quantity: 1,
        unitName: 'Pc(s)',
        unit_price: 30,
        discount_type: 'fixed',
        discount_amount: 0,
        discount_applied: 0,
        selling_quantity: 1,
        subTotal: 30,
      },
    ],
    payments: [
      { amount: 40, method: 'cash', note: '', date: '2026-12-28T14:05:00' },
      { amount: 25, method: 'card', note: '', date: '2026-12-28T14:06:00' },
    ],
  };
}

const NAME = 'font-size: 16px;font-weight: 700;text-transform: uppercase;white-space: nowrap;';
const HEAD_LEFT = 'font-size:10px;text-align: left';
const BODY = 'font-size:10px;text-align: left;';
const row = (left: string, right: string): PosPrintData => ({ type: 'row', values: [left, right] });
const body = (...values: string[]) => values.map((value) => ({ type: 'text', value, style: BODY }));

/** The slim receipt of `cashSale()` on `TILL_LAYOUT`. */
export const CASH_SALE_LINES: PosPrintData[] = [
  { type: 'text', value: 'X &amp; &lt;Y&gt;', position: 'center', style: NAME },
  { type: 'text', value: 'Main Street', position: 'center', style: NAME },
  { type: 'text', value: '14 Main Street, Port Averly, Coastal, Averland', position: 'center' },
  { type: 'text', value: 'Receipt', position: 'center', style: 'font-weight: bold' },
  row('Invoice No.', INVOICE_NO),
  row('Date', '28-12-2026 14:05'),
  row('Customer', 'A & <B>'),
  row('Mobile', '+1 555 0100'),
  row('Cashier', 'Ada'),
  {
    type: 'table',
    tableHeader: [
      { type: 'text', value: '#', style: HEAD_LEFT },
      { type: 'text', value: 'Item', style: HEAD_LEFT },
      { type: 'text', value: 'Qty', style: 'font-size:10px' },
      { type: 'text', value: 'Discount', style: 'font-size:10px' },
      { type: 'text', value: 'Price', style: 'font-size:10px' },
      { type: 'text', value: 'Amount' },
    ],
    tableBody: [body('1', 'Tea', '2 Pc(s)', '10', '12.5', '22.5'), body('2', 'Bread', '1 Pc(s)', '0', '30', '30')],
  },
  row('Total Qty', '3'),
  row('Amount', '$ 52.50'),
  row('Discount', '(-) $ 02.50'),
  row('Line Discount', '(-) $ 02.50'),
  row('VAT', '(+) $ 08.00'),
  row('Cash(12/28/26, 2:05 PM)', '$ 40.00'),
  row('Card(12/28/26, 2:06 PM)', '$ 25.00'),
  row('Change', '$ 07.00'),
  row('', '(fifty eight)'),
  row('Total Paid', '$ 58.00'),
  { type: 'barCode', value: INVOICE_NO, position: 'center', style: 'margin: 10px' },
  { type: 'qrCode', value: INVOICE_NO, width: '100', height: '100', position: 'center', style: 'margin: 10px' },
  {
    type: 'text',
    value: '<p>Thank you <b>&amp; come back</b></p>',
    position: 'center',
    style: 'font-size: 12px;font-weight: 700;white-space: nowrap;',
  },
];

/** The till layout with the commission agent shown and no discount label, for the receipts of the page printer. */
export const SHEET_LAYOUT = {
  ...TILL_LAYOUT,
  id: 30,
  name: 'Office receipt',
  show_commission_agent: 1,
  discount_label: undefined,
};

/** The cash sale served by a staff member with a commission agent, its lines with codes and a note. */
export function sheetSale(invoiceNo = INVOICE_NO) {
  const sale = cashSale(invoiceNo);
  return {
    ...sale,
    service_staff_id: 3,
    service_staff: 'Sam Staff',
    commission_agent: 5,
    commission_agent_name: 'Alex Agent',
    products: sale.products.map((line, n) => ({ ...line, sku: `SKU-${n + 1}`, note: n === 0 ? 'no sugar' : '' })),
  };
}

/** The sale with `count` lines of one bread each, every one with a note: a receipt over several pages. */
export function longSale(invoiceNo: string, count: number) {
  const products = Array.from({ length: count }, (_, n) => ({
    name: `Bread ${n + 1}`,
    sku: `B-${n + 1}`,
    note: 'sliced',
    quantity: 1,
    unitName: 'Pc(s)',
    unit_price: 1,
    discount_amount: 0,
    discount_applied: 0,
    selling_quantity: 1,
    subTotal: 1,
  }));
  return {
    ...cashSale(invoiceNo),
    discount_amount: 0,
    tax_rate: 0,
    change_return: 0,
    products,
    payments: [{ amount: count, method: 'cash', note: '', date: '2026-12-28T14:05:00' }],
  };
}

/** A Tovrin sale waiting for its transfer of 5000 to account 12345 at the bank "A&B". */
export function tovrinSale(invoiceNo = 'a342669200') {
  return {
    ...cashSale(invoiceNo),
    isTovrin: true,
    payments: [],
    change_return: 0,
    tovrin: { amount: 5000, account_number: 12345, bank_name: 'A&B', transaction_id: 'T-77', status: 'Pending' },
  };
}
