/**
 * A year at a busy till, stored fast: 300 sales a day of 1 to 10 lines, written as the sales store
 * writes its rows (the same columns, the record as its JSON text) in bulk inserts, and one closed
 * register and one expense a day through the host's own handlers. About 3 % of the sales are not
 * synced: the newest ten never tried, a few whose upload went unanswered, the rest refused. Sale 0
 * is the newest; sale n was made n × 288 s before the year's end.
 */
import type { HandlerRegistry } from '../host/ipc/handler-registry.js';
import { saleColumns, type SaleRecord } from '../db-apis/sell-db-api.js';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { Sells } from '../db-models/table-definitions.js';
import { UNANSWERED_UPLOAD_TEXT } from '../common/upload-marks.js';

export const SALES_A_DAY = 300;
const DAY_MS = 86_400_000;
const GAP_MS = DAY_MS / SALES_A_DAY;
const ROWS_PER_INSERT = 2000;
const REPLACED = Object.keys(Sells.columns).filter((column) => column !== 'id') as (keyof typeof Sells.columns)[];
/** The newest sales, never tried: an upload pass has them to send. */
export const NEVER_TRIED = 10;
export const USERS = ['cashier', 'clerk'] as const;
/** The customer of about one sale in forty. */
export const RARE_CONTACT = 5;

export interface SaleOfYear {
  record: SaleRecord & Record<string, unknown>;
  isSync: boolean;
  response: unknown;
}

const refusal = { original: { success: false, error: { message: 'The location is closed for sales.' } } };

/** The sale's user, customer and upload state follow from its number alone, so each run stores the same year. */
export function saleOfYear(n: number, end: number): SaleOfYear {
  const at = new Date(end - n * GAP_MS);
  const date = at.toISOString();
  const lineCount = 1 + (n % 10);
  const products = Array.from({ length: lineCount }, (_, i) => ({
    product_id: ((n * 7 + i) % 20_000) + 1,
    variation_id: (((n * 7 + i) % 20_000) + 1) * 10,
    name: `Year item ${((n * 7 + i) % 20_000) + 1}`,
    sku: `SKU${((n * 7 + i) % 20_000) + 1}`,
    quantity: 1,
    selling_quantity: 1,
    unitName: 'Pc(s)',
    unit_price: 12.5,
    default_sell_price: 12.5,
    unit_price_before_discount: 12.5,
    discount_amount: 0,
    discount_type: 'fixed',
    discount_applied: 0,
    base_unit_multiplier: 1,
    max_quantity: 100_000,
    sub_units: [{ id: 1, base_unit_multiplier: '1', actual_name: 'Pieces' }],
    selling_price_group: [{ price_group_id: 1, price_inc_tax: '11.0000' }],
    selling_price_group_id: 0,
    sub_unit_id: 1,
    brandId: 1,
    note: '',
    subTotal: 12.5,
  }));
  const total = lineCount * 12.5;
  const user = USERS[n % 5 < 3 ? 0 : 1];
  const contactId = n % 10 < 7 ? 1 : 2 + (n % 12);
  // the other user's only: the sale screen keeps a list of its user's own over the product grid
  const tovrin = user === USERS[1] && n % 97 === 50;
  // the form of the till's numbers, kept apart by the sale's own number
  const invoiceNo = `${user[0]}${String(n).padStart(9, '0')}`;
  const record = {
    id: `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`,
    invoice_no: invoiceNo,
    status: 'final',
    transaction_date: date,
    location_id: n % 4 === 0 ? 2 : 1,
    location: n % 4 === 0 ? 'Harbour Road' : 'Main Street',
    contact_id: String(contactId),
    user_name: user,
    products,
    payments: [{ note: '', method: tovrin ? 'tovrin' : 'cash', amount: total, account_id: null, date }],
    change_return: 0,
    final_total: total,
    is_credit_sale: false,
    isTovrin: tovrin,
    tovrin_status: tovrin ? 'Approved' : '',
    client_transaction_id: `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`,
  };
  if (n < NEVER_TRIED) return { record, isSync: false, response: null };
  if (n % 33 === 0)
    return { record, isSync: false, response: n % 330 === 0 ? JSON.parse(UNANSWERED_UPLOAD_TEXT) : refusal };
  return {
    record: { ...record, server_transaction_id: 500_000 + n },
    isSync: true,
    response: {
      id: 500_000 + n,
      invoice_no: invoiceNo,
      transaction_date: date,
      final_total: total,
      payment_status: 'paid',
    },
  };
}

/** Stores sales `first` to `last - 1` in the sales table of the open database, as its store writes them. */
export async function storeSales(first: number, last: number, end: number): Promise<void> {
  const table = DBWrapper.table('SellTable');
  for (let from = first; from < last; from += ROWS_PER_INSERT) {
    const rows = [];
    for (let n = from; n < Math.min(last, from + ROWS_PER_INSERT); n++) {
      const { record, isSync, response } = saleOfYear(n, end);
      const columns = saleColumns(record, isSync, response);
      const date = columns.transaction_date ?? new Date(end);
      rows.push({
        id: String(record.id),
        ...columns,
        isTovrin: record.isTovrin === true,
        tovrin_status: String(record.tovrin_status),
        createdAt: date,
        updatedAt: date,
      });
    }
    await table.upsertAll(rows, REPLACED);
  }
}

/** One closed, uploaded register and one uploaded expense of the signed-in user for each day back from the end. */
export async function storeDays(
  registry: HandlerRegistry,
  firstDay: number,
  lastDay: number,
  end: number,
): Promise<void> {
  for (let day = firstDay; day < lastDay; day++) {
    const opened = new Date(end - (day + 1) * DAY_MS + 3_600_000).toISOString();
    const closed = new Date(end - day * DAY_MS - 3_600_000).toISOString();
    const register = {
      id: `year-register-${day}`,
      created_at: opened,
      closed_at: closed,
      user_name: USERS[0],
      initial_amount: 100,
    };
    await registry.invoke('close-register', [register, USERS[0], true, { id: 90_000 + day }]);
    const expense = { id: `year-expense-${day}`, user_name: USERS[0], transaction_date: opened, final_total: 20 };
    await registry.invoke('save-expenses', [expense, true, JSON.stringify({ data: { id: 80_000 + day } })]);
  }
}
