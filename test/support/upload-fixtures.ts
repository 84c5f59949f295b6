/**
 * Records of a till waiting for their upload, stored through the host's own handlers as the sale
 * screen and the dialogs store them, and the rows read back as the uploads left them.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { FakeAccount } from '../fake-back-office/business-fixtures.js';
import { sendWaiting } from './host-harness.js';
import { landOnSaleScreen, openRegister } from './pos-screen.js';
import { landOnForm, signIn } from './sign-in-screen.js';

export type Row = Record<string, unknown>;

/** A waiting message whose handler must answer; its value. */
export async function hostAnswer(page: Page, message: string, args: unknown[] = []): Promise<unknown> {
  const reply = (await sendWaiting(page, message, args)) as { ok: boolean; value?: unknown; error?: string };
  if (!reply.ok) throw new Error(`${message} failed: ${reply.error}`);
  return reply.value;
}

/** Every row of a table, its columns, with `json` and `responseJson` parsed. */
export async function storedRows(page: Page, table: string): Promise<Row[]> {
  const rows = (await hostAnswer(page, `get-items-${table}`)) as { dataValues: Row }[];
  return rows.map(({ dataValues: row }) => ({
    ...row,
    json: JSON.parse(String(row['json'])),
    responseJson: typeof row['responseJson'] === 'string' ? JSON.parse(row['responseJson']) : row['responseJson'],
  }));
}

let invoiceCounter = 0;

/** Ten characters like the till's: the user's initial and nine digits. */
export function invoiceNumber(initial = 'c'): string {
  return `${initial}${String(700_000_000 + ++invoiceCounter)}`;
}

export function saleRecord(fields: Row = {}): Row {
  return {
    id: randomUUID(),
    invoice_no: invoiceNumber(),
    status: 'final',
    is_quotation: 0,
    is_credit_sale: 0,
    transaction_date: '2026-12-28T10:15:00.000+00:00',
    location_id: 1,
    contact_id: '1',
    contact: 'Walk-In Customer',
    user_name: 'cashier',
    discount_amount: 0,
    discount_type: 'fixed',
    change_return: 0,
    products: [
      {
        product_id: 1,
        variation_id: 1,
        name: 'Tea',
        quantity: 2,
        unit_price: 2.5,
        base_unit_multiplier: 1,
        subTotal: 5,
      },
    ],
    payments: [{ amount: 5, method: 'cash', note: '', account_id: null, date: '2026-12-28T10:15:00.000+00:00' }],
    ...fields,
  };
}

export const draftRecord = (fields: Row = {}) => saleRecord({ status: 'draft', payments: [], ...fields });
export const quotationRecord = (fields: Row = {}) => draftRecord({ is_quotation: 1, ...fields });

export async function storeSale(page: Page, sale: Row): Promise<void> {
  const table = sale['status'] === 'final' ? 'sells' : sale['is_quotation'] ? 'quotations' : 'drafts';
  await hostAnswer(page, `save-${table}`, [sale, false, null]);
}

export async function storeOfflineContact(page: Page, name: string): Promise<string> {
  const id = randomUUID();
  await hostAnswer(page, 'save-contacts', [{ id, name, first_name: name, type: 'customer', mobile: '' }, id]);
  return id;
}

export async function storeExpense(page: Page): Promise<string> {
  const id = randomUUID();
  const expense = {
    id,
    location_id: 1,
    expense_category_id: 1,
    additional_notes: '',
    transaction_date: '2026-12-28T11:00:00.000Z',
    final_total: 12,
    user_name: 'cashier',
    user_id: 2,
    payment: [
      {
        note: '',
        method: 'cash',
        date: '2026-12-28T11:00:00.000Z',
        amount: 12,
        bank_account_number: '',
        transaction_no_1: '',
      },
    ],
  };
  await hostAnswer(page, 'save-expenses', [expense, false, null]);
  return id;
}

export async function storeClosedRegister(page: Page): Promise<string> {
  const id = randomUUID();
  const register = {
    id,
    location_id: 1,
    status: 'close',
    initial_amount: 20,
    created_at: '2026-12-28T08:00:00.000+00:00',
    serverId: randomUUID(),
    user_name: 'cashier',
    user_id: 2,
    closing_amount: 20,
    closing_note: '',
    total_card_slips: 0,
    total_cheques: 0,
    closed_at: '2026-12-28T18:00:00.000+00:00',
    transaction_ids: '',
  };
  await hostAnswer(page, 'close-register', [register, 'cashier', false, null]);
  return id;
}

/** Signs the user in and opens a register on the sale screen, the window's clock in the test's hands. */
export async function saleScreenOnClock(page: Page, account: FakeAccount): Promise<void> {
  await landOnForm(page);
  await page.clock.install();
  await signIn(page, account.username, account.password);
  await landOnSaleScreen(page);
  await openRegister(page);
}
