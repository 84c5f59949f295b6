/** What the end-to-end tests of the master-data download read from the window. */
import type { Page } from 'playwright-core';
import {
  BRANDS,
  CATEGORIES,
  COMMISSION_AGENTS,
  EXPENSE_CATEGORIES,
  INVOICE_LAYOUTS,
  PAYMENT_ACCOUNTS,
  SELLING_PRICE_GROUPS,
  SERVICE_STAFF,
  TAXES,
  UNITS,
  type BackOfficeRecord,
  type FakeAccount,
} from '../fake-back-office/business-fixtures.js';
import type { FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { sendWaiting } from './host-harness.js';

/**
 * Starts recording, in the window, every step the download dialog shows ("percent message"), and
 * when the open-register dialog first appears (noting whether the download was still open then).
 * `dialog` is the download dialog's element: the sale screen's, or the console's "Sync All".
 */
export async function recordSyncSteps(page: Page, dialog = 'app-sync-dialog'): Promise<void> {
  await page.evaluate(`(() => {
    const log = (window.__syncLog = []);
    let registerSeen = false;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.attributeName === 'data-step' && record.oldValue) log.push(record.oldValue);
      }
      const step = document.querySelector('${dialog} [data-step]');
      if (step && log.at(-1) !== 'now ' + step.getAttribute('data-step')) {
        if (log.at(-1)?.startsWith('now ')) log.pop();
        log.push('now ' + step.getAttribute('data-step'));
      }
      const register = document.querySelector('ngb-modal-window app-open-register-dialog') !== null;
      if (register && !registerSeen) {
        registerSeen = true;
        // a closed dialog fades out: only one still shown counts as open
        log.push(document.querySelector('ngb-modal-window.show app-sync-dialog') ? 'register check during the download' : 'register check');
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
  })()`);
}

export const forgetSyncSteps = (page: Page) => page.evaluate('window.__syncLog.length = 0');

/** The steps shown so far, in order, each once. */
export async function syncSteps(page: Page): Promise<string[]> {
  const log = (await page.evaluate('window.__syncLog')) as string[];
  const steps: string[] = [];
  let lastStep = '';
  for (const entry of log) {
    const step = entry.replace(/^now /, '');
    if (!/^\d+ /.test(step)) steps.push(step);
    // a dialog drawn before its first message shows "0 " alone
    else if (step !== lastStep && !/^\d+ $/.test(step)) steps.push((lastStep = step));
  }
  return steps;
}

const variationsOf = (product: BackOfficeRecord) =>
  (product['product_variations'] as { variations: unknown[] }[]).reduce((n, group) => n + group.variations.length, 0);

/** The local table counts a whole download from the fake gives the account's till. */
export function expectedCounts(office: FakeBackOffice, account: FakeAccount): Record<string, number> {
  return {
    contacts: office.state.contacts.filter((c) => c['type'] === 'customer' || c['type'] === 'both').length,
    brands: BRANDS.length,
    categories: CATEGORIES.length,
    'business-locations': account.locationIds.length,
    units: UNITS.length,
    'business-settings': 1,
    'selling-price-groups': SELLING_PRICE_GROUPS.length,
    taxes: TAXES.length,
    'category-expenses': EXPENSE_CATEGORIES.length,
    templates: INVOICE_LAYOUTS.length,
    'service-staffs': SERVICE_STAFF.length,
    agents: COMMISSION_AGENTS.length,
    accounts: PAYMENT_ACCOUNTS.length,
    products: office.state.products.reduce(
      (n, p) => n + variationsOf(p) * (p['product_locations'] as unknown[]).length,
      0,
    ),
  };
}

/**
 * The local table counts, through the host's own handlers; the products as stored rows (one per
 * variation and location), read from the database the host of this test process holds open.
 */
export async function localCounts(page: Page, tables: string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of tables) counts[table] = ((await sendWaiting(page, `count-${table}`)) as { value: number }).value;
  if ('products' in counts) {
    const { db } = DBWrapper.connection();
    const rows = await db
      .selectFrom('Products')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    counts['products'] = Number(rows.n);
  }
  return counts;
}
