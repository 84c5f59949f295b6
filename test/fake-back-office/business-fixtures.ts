/**
 * The fake back office's business: its locations, people, master lists and layouts. Everything is
 * fixed here so that tests and the demo see the same shop; the product catalogue is generated
 * separately (product-catalogue.ts).
 */
import { SeededRandom } from './seeded-random.js';

export type BackOfficeRecord = Record<string, unknown>;

/** A person who may sign in. The password is the fake's own; the real back office keeps hashes. */
export interface FakeAccount {
  userId: number;
  username: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  all_permissions: string[];
  /** Codes of the locations the user works at. */
  locationIds: string[];
  tovrin: boolean;
}

const SELLING = ['sell.create', 'sell.view', 'print_invoice'];

/** The demo's sign-in accounts (the README lists them). */
export const DEMO_ACCOUNTS: readonly FakeAccount[] = [
  {
    userId: 1,
    username: 'admin',
    email: 'admin@fennick.test',
    password: 'admin123',
    first_name: 'Ada',
    last_name: 'Mensah',
    all_permissions: [
      ...SELLING,
      'access_all_locations',
      'sell.update',
      'sell.delete',
      'expense.add',
      'view_cash_register',
      'close_cash_register',
    ],
    locationIds: ['BL0001', 'BL0002', 'BL0003'],
    tovrin: true,
  },
  {
    userId: 2,
    username: 'cashier',
    email: 'cashier@fennick.test',
    password: 'cashier123',
    first_name: 'Cole',
    last_name: 'Baptiste',
    all_permissions: [...SELLING, 'expense.add', 'view_cash_register', 'close_cash_register'],
    locationIds: ['BL0001', 'BL0002'],
    tovrin: false,
  },
  {
    userId: 3,
    username: 'kiosk',
    email: 'kiosk@fennick.test',
    password: 'kiosk123',
    first_name: 'Kemi',
    last_name: 'Osei',
    all_permissions: [...SELLING],
    locationIds: ['BL0003'],
    tovrin: true,
  },
  {
    // May look but not sell: the sign-in form refuses this user.
    userId: 4,
    username: 'viewer',
    email: 'viewer@fennick.test',
    password: 'viewer123',
    first_name: 'Vera',
    last_name: 'Lind',
    all_permissions: ['sell.view'],
    locationIds: ['BL0001'],
    tovrin: false,
  },
];

export const CURRENCY = {
  id: 2,
  country: 'America',
  currency: 'Dollars',
  code: 'USD',
  symbol: '$',
  thousand_separator: ',',
  decimal_separator: '.',
};

export const POS_SETTINGS = {
  amount_rounding_method: '0.05',
  allow_overselling: '0',
  disable_discount: '0',
  disable_order_tax: '0',
  enable_msp: '0',
};

const PAYMENT_LABELS: Record<string, string> = {
  cash: 'Cash',
  card: 'Card',
  cheque: 'Cheque',
  bank_transfer: 'Bank Transfer',
  other: 'Other',
  custom_pay_1: 'Mobile Money',
  custom_pay_2: 'Gift Voucher',
};

/** The payment-methods resource: one object of method key to label. */
export const PAYMENT_METHODS: Record<string, string> = { ...PAYMENT_LABELS };

function paymentMethods(keys: string[]): { name: string; label: string }[] {
  return keys.map((name) => ({ name, label: PAYMENT_LABELS[name] as string }));
}

export const BUSINESS_LOCATIONS: readonly BackOfficeRecord[] = [
  {
    id: 1,
    business_id: 1,
    location_id: 'BL0001',
    name: 'Main Street',
    landmark: '14 Main Street',
    city: 'Port Averly',
    state: 'Coastal',
    country: 'Averland',
    zip_code: '40110',
    mobile: '+1 555 0100',
    website: 'https://fennick.test',
    invoice_layout_id: 1,
    selling_price_group_id: null,
    is_active: 1,
    payment_methods: paymentMethods(['cash', 'card', 'cheque', 'bank_transfer', 'custom_pay_1']),
  },
  {
    id: 2,
    business_id: 1,
    location_id: 'BL0002',
    name: 'Harbour Mall',
    landmark: 'Unit 22, Harbour Mall',
    city: 'Port Averly',
    state: 'Coastal',
    country: 'Averland',
    zip_code: '40112',
    mobile: '+1 555 0101',
    website: 'https://fennick.test/harbour',
    invoice_layout_id: 2,
    selling_price_group_id: 1,
    is_active: 1,
    payment_methods: paymentMethods(['cash', 'card', 'custom_pay_1', 'custom_pay_2']),
  },
  {
    id: 3,
    business_id: 1,
    location_id: 'BL0003',
    name: 'Airport Kiosk',
    landmark: 'Terminal 1, Gate B',
    city: 'Averly Heights',
    state: 'Highlands',
    country: 'Averland',
    zip_code: '40300',
    mobile: '+1 555 0102',
    website: '',
    invoice_layout_id: 1,
    selling_price_group_id: null,
    is_active: 1,
    payment_methods: paymentMethods(['cash', 'card']),
  },
];

export const TAXES: readonly BackOfficeRecord[] = [
  { id: 1, business_id: 1, name: 'VAT', amount: 16, is_tax_group: 0 },
  { id: 2, business_id: 1, name: 'Reduced VAT', amount: 8, is_tax_group: 0 },
  { id: 3, business_id: 1, name: 'Zero rated', amount: 0, is_tax_group: 0 },
];

export const BUSINESS = {
  id: 1,
  name: 'Fennick Trading Co.',
  currency_id: CURRENCY.id,
  currency: CURRENCY,
  time_zone: 'UTC',
  default_sales_tax: 1,
  pos_settings: POS_SETTINGS,
  locations: BUSINESS_LOCATIONS.map(({ id, name, landmark, city, state, country, website, mobile, location_id }) => ({
    id,
    name,
    location_id,
    landmark,
    city,
    state,
    country,
    website,
    mobile,
  })),
};

/** Units; Box, Pack and Jerrycan are sub-units of a base unit. */
export const UNITS: readonly BackOfficeRecord[] = [
  {
    id: 1,
    business_id: 1,
    actual_name: 'Pieces',
    short_name: 'Pc(s)',
    allow_decimal: 0,
    base_unit_id: null,
    base_unit_multiplier: null,
  },
  {
    id: 2,
    business_id: 1,
    actual_name: 'Kilogram',
    short_name: 'kg',
    allow_decimal: 1,
    base_unit_id: null,
    base_unit_multiplier: null,
  },
  {
    id: 3,
    business_id: 1,
    actual_name: 'Litre',
    short_name: 'L',
    allow_decimal: 1,
    base_unit_id: null,
    base_unit_multiplier: null,
  },
  {
    id: 4,
    business_id: 1,
    actual_name: 'Box',
    short_name: 'Box',
    allow_decimal: 0,
    base_unit_id: 1,
    base_unit_multiplier: '12.0000',
  },
  {
    id: 5,
    business_id: 1,
    actual_name: 'Pack',
    short_name: 'Pk',
    allow_decimal: 0,
    base_unit_id: 1,
    base_unit_multiplier: '6.0000',
  },
  {
    id: 6,
    business_id: 1,
    actual_name: 'Jerrycan',
    short_name: 'Jc',
    allow_decimal: 0,
    base_unit_id: 3,
    base_unit_multiplier: '20.0000',
  },
];

export const SELLING_PRICE_GROUPS: readonly BackOfficeRecord[] = [
  { id: 1, business_id: 1, name: 'Wholesale', description: 'Trade customers', is_active: 1 },
  { id: 2, business_id: 1, name: 'Staff', description: 'Staff purchases', is_active: 1 },
  { id: 3, business_id: 1, name: 'Spring Promotion', description: 'Ended', is_active: 0 },
];

const BRAND_NAMES = [
  'Averline',
  'Brightwell',
  'Coastal Farms',
  'Dunmore',
  'Everhart',
  'Fieldstone',
  'Greyfield',
  'Harbour Co',
  'Islay',
  'Juniper & Co',
  'Kestrel',
  'Lumen',
];
export const BRANDS: readonly BackOfficeRecord[] = BRAND_NAMES.map((name, i) => ({
  id: i + 1,
  business_id: 1,
  name,
  description: null,
}));

const CATEGORY_NAMES = [
  'Beverages',
  'Bakery',
  'Dairy',
  'Household',
  'Personal Care',
  'Snacks',
  'Stationery',
  'Hardware',
  'Produce',
  'Frozen',
];
export const CATEGORIES: readonly BackOfficeRecord[] = CATEGORY_NAMES.map((name, i) => ({
  id: i + 1,
  business_id: 1,
  name,
  short_code: name.slice(0, 3).toUpperCase(),
  parent_id: 0,
  category_type: 'product',
}));

export const EXPENSE_CATEGORIES: readonly BackOfficeRecord[] = [
  'Rent',
  'Utilities',
  'Cleaning',
  'Transport',
  'Petty cash',
].map((name, i) => ({
  id: i + 1,
  business_id: 1,
  name,
}));

export const PAYMENT_ACCOUNTS: readonly BackOfficeRecord[] = [
  { id: 1, business_id: 1, name: 'Cash drawer', account_number: 'CASH-01' },
  { id: 2, business_id: 1, name: 'Averland Bank current', account_number: '0042-118-907' },
  { id: 3, business_id: 1, name: 'Mobile money float', account_number: 'MM-5521' },
];

export const SERVICE_STAFF: readonly BackOfficeRecord[] = [
  { id: 11, first_name: 'Noor', last_name: 'Haddad', full_name: 'Noor Haddad' },
  { id: 12, first_name: 'Theo', last_name: 'Park', full_name: 'Theo Park' },
  { id: 13, first_name: 'Ines', last_name: 'Moreau', full_name: 'Ines Moreau' },
];

export const COMMISSION_AGENTS: readonly BackOfficeRecord[] = [
  { id: 21, first_name: 'Omar', last_name: 'Reyes', full_name: 'Omar Reyes', cmmsn_percent: '2.50' },
  { id: 22, first_name: 'Lena', last_name: 'Fischer', full_name: 'Lena Fischer', cmmsn_percent: '3.00' },
];

export const INVOICE_LAYOUTS: readonly BackOfficeRecord[] = [
  {
    id: 1,
    business_id: 1,
    name: 'Default',
    is_default: 1,
    logo: null,
    show_image: 0,
    header_text: '<p>Thank you for shopping with us</p>',
    footer_text: '<p>Goods once sold are exchanged within 7 days with the receipt.</p>',
    show_business_name: 1,
    show_location_name: 1,
    show_mobile_number: 1,
    show_sales_person: 1,
    show_commission_agent: 0,
    show_barcode: 1,
    show_qr_code: 0,
    sub_heading_line1: 'VAT No. AV-2231-88',
    sub_heading_line2: null,
    sub_heading_line3: null,
    sub_heading_line4: null,
    sub_heading_line5: null,
    location_custom_fields: null,
    invoice_heading: 'Invoice',
    invoice_no_prefix: 'Invoice No.',
    date_label: 'Date',
    customer_label: 'Customer',
    sales_person_label: 'Cashier',
    commission_agent_label: 'Agent',
    table_product_label: 'Product',
    table_qty_label: 'Qty',
    table_unit_price_label: 'Unit Price',
    table_subtotal_label: 'Subtotal',
    discount_label: 'Discount',
    tax_label: 'Tax',
    change_return_label: 'Change',
    total_label: 'Total',
    common_settings: { total_quantity_label: 'Total Quantity', num_to_word_format: 'international' },
  },
  {
    id: 2,
    business_id: 1,
    name: 'Mall receipt',
    is_default: 0,
    logo: null,
    show_image: 0,
    header_text: '<p><strong>Harbour Mall</strong></p>',
    footer_text: '<p>Follow us @fennick</p>',
    show_business_name: 1,
    show_location_name: 1,
    show_mobile_number: 0,
    show_sales_person: 0,
    show_commission_agent: 1,
    show_barcode: 0,
    show_qr_code: 1,
    invoice_heading: 'Tax Invoice',
    invoice_no_prefix: 'No.',
    date_label: 'Date',
    customer_label: 'Customer',
    sales_person_label: 'Served by',
    commission_agent_label: 'Agent',
    table_product_label: 'Item',
    table_qty_label: 'Qty',
    table_unit_price_label: 'Price',
    table_subtotal_label: 'Amount',
    discount_label: 'Discount',
    tax_label: 'VAT',
    change_return_label: 'Change',
    total_label: 'Paid',
    common_settings: null,
  },
];

/** The business's users as the user list gives them (no passwords). */
export function userRecords(accounts: readonly FakeAccount[]): BackOfficeRecord[] {
  return accounts.map((a) => ({
    id: a.userId,
    business_id: BUSINESS.id,
    username: a.username,
    first_name: a.first_name,
    last_name: a.last_name,
    email: a.email,
    permissions: a.all_permissions,
    locationIds: a.locationIds,
  }));
}

/** The signed-in user as "/desktopapp/api/user/loggedin" gives it. */
export function loggedInUser(a: FakeAccount): BackOfficeRecord {
  return {
    id: a.userId,
    username: a.username,
    first_name: a.first_name,
    last_name: a.last_name,
    email: a.email,
    business_id: BUSINESS.id,
    // The real back office sends the sale settings as JSON text inside the user's business.
    business: {
      id: BUSINESS.id,
      name: BUSINESS.name,
      currency_id: BUSINESS.currency_id,
      pos_settings: JSON.stringify(POS_SETTINGS),
    },
    all_permissions: a.all_permissions,
    tovrin: a.tovrin,
  };
}

const FIRST_NAMES = [
  'Amara',
  'Bruno',
  'Chloe',
  'Dmitri',
  'Elif',
  'Farid',
  'Grace',
  'Hugo',
  'Ivy',
  'Jonas',
  'Keiko',
  'Liam',
  'Maya',
  'Nils',
  'Olga',
  'Pablo',
  'Quinn',
  'Rosa',
  'Sami',
  'Tara',
];
const LAST_NAMES = [
  'Adeyemi',
  'Bauer',
  'Costa',
  'Dubois',
  'Eriksen',
  'Fontaine',
  'Gupta',
  'Horvat',
  'Ibarra',
  'Jensen',
  'Kowalski',
  'Larsen',
];

/** The business's contacts: the walk-in customer, generated customers and a few suppliers. */
export function contactRecords(customerCount = 80): BackOfficeRecord[] {
  const random = new SeededRandom(7);
  const contacts: BackOfficeRecord[] = [contact(1, 'customer', 'Walk-In Customer', '', '0')];
  for (let i = 0; i < customerCount; i++) {
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const c = contact(
      contacts.length + 1,
      'customer',
      first,
      last,
      random.chance(0.3) ? (random.int(1, 400) * 5).toFixed(4) : '0.0000',
    );
    c['mobile'] = `+1 555 ${String(2000 + i).padStart(4, '0')}`;
    c['email'] = random.chance(0.5) ? `${first}.${last}${i}@mail.test`.toLowerCase() : null;
    if (random.chance(0.15)) c['supplier_business_name'] = `${last} Catering`;
    contacts.push(c);
  }
  for (const name of ['Coastal Wholesale Ltd', 'Averland Paper Mills']) {
    const s = contact(contacts.length + 1, 'supplier', '', '', '0.0000');
    s['name'] = null;
    s['supplier_business_name'] = name;
    contacts.push(s);
  }
  return contacts;
}

function contact(id: number, type: string, first: string, last: string, balance: string): BackOfficeRecord {
  const name = [first, last].filter(Boolean).join(' ');
  return {
    id,
    business_id: BUSINESS.id,
    type,
    name,
    prefix: null,
    first_name: first,
    middle_name: null,
    last_name: last || null,
    supplier_business_name: null,
    contact_id: `CO${String(id).padStart(4, '0')}`,
    mobile: '',
    alternate_number: null,
    landline: null,
    email: null,
    dob: null,
    balance,
  };
}
