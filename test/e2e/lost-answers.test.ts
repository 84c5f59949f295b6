import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMostLikelyLanded } from '../../common/upload-marks.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import type { RecordedRequest, ScriptedFailure } from '../fake-back-office/request-script.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor } from '../support/host-harness.js';
import { waitForToast } from '../support/sign-in-screen.js';
import {
  draftRecord,
  hostAnswer,
  quotationRecord,
  saleRecord,
  saleScreenOnClock,
  storeClosedRegister,
  storedRows,
  storeExpense,
  storeSale,
  type Row,
} from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

/** What names a record in its upload: the invoice of a sale, draft or quotation, a contact's name, else its id. */
function recordKey(request: RecordedRequest): string {
  const body = request.json as Row & { sells?: Row[] };
  if (body?.sells) return String(body.sells[0]?.['invoice_no']);
  return String(body?.['name'] ?? body?.['id']);
}

/**
 * The first try of every record is stored by the back office, and its answer lost for three
 * records in ten of each kind, as a dropped connection loses it; a record's later tries are answered.
 */
function losingFirstAnswers(lost: Set<string>): (request: RecordedRequest) => ScriptedFailure | undefined {
  const tried = new Set<string>();
  const triedOfKind = new Map<string, number>();
  return (request) => {
    const key = recordKey(request);
    if (tried.has(key)) return undefined;
    tried.add(key);
    const n = triedOfKind.get(request.path) ?? 0;
    triedOfKind.set(request.path, n + 1);
    if (![0, 3, 6].includes(n % 10)) return undefined;
    lost.add(key);
    return { network: true, afterStoring: true };
  };
}

const times = (list: unknown[], value: unknown) => list.filter((item) => item === value).length;

describe('the uploads against a back office that stores and then loses three answers in ten', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let main: Page;
  const lost = new Set<string>();

  const contactNames = Array.from({ length: 8 }, (_, i) => `Lost Answer ${i}`);
  const sales = Array.from({ length: 24 }, () => saleRecord());
  const drafts = Array.from({ length: 8 }, () => draftRecord());
  const quotations = Array.from({ length: 8 }, () => quotationRecord());
  let expenses: string[] = [];
  let registers: string[] = [];

  const isOfflineRow = (row: Row) => String(row['id']).length > 12;
  const settled = (row: Row) => row['isSync'] === true || isMostLikelyLanded(JSON.stringify(row['responseJson']));
  const stillToSend = async () => [
    ...(await storedRows(main, 'contacts')).filter(isOfflineRow),
    ...(await storedRows(main, 'sells')).filter((r) => !settled(r)),
    ...(await storedRows(main, 'drafts')).filter((r) => !settled(r)),
    ...(await storedRows(main, 'quotations')).filter((r) => !settled(r)),
    ...(await storedRows(main, 'expenses')).filter((r) => r['isSync'] !== true),
    ...((await hostAnswer(main, 'get-items-registers-not-sync')) as unknown[]),
  ];

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office } = running);
    main = running.host.main();
    await saleScreenOnClock(main, CASHIER);
    for (const [i, name] of contactNames.entries()) {
      const id = randomUUID();
      const contact = { id, name, first_name: name, type: 'customer', mobile: `05500000${i}` };
      await hostAnswer(main, 'save-contacts', [contact, id]);
    }
    for (const record of [...sales, ...drafts, ...quotations]) await storeSale(main, record);
    expenses = await Promise.all(Array.from({ length: 8 }, () => storeExpense(main)));
    registers = await Promise.all(Array.from({ length: 4 }, () => storeClosedRegister(main)));
    const faults = losingFirstAnswers(lost);
    for (const path of ['sell-v2', 'contactapi', 'expense', 'cash-register'])
      office.injectFaults({ path: `/desktopapp/api/${path}`, method: 'POST' }, faults);
  });
  afterAll(() => running?.stop());

  it('ends with every record sent, each contact, sale, draft and quotation in the back office once', async () => {
    const deadline = Date.now() + 150_000;
    let left = await stillToSend();
    while (left.length > 0) {
      if (Date.now() > deadline) throw new Error(`${left.length} records still to send`);
      await main.clock.runFor(5_000);
      await new Promise((resolve) => setTimeout(resolve, 250));
      left = await stillToSend();
    }
    // answers were lost of every kind of record
    for (const keys of [contactNames, sales, drafts, quotations].map((list) =>
      list.map((r) => (typeof r === 'string' ? r : String(r['invoice_no']))),
    ))
      expect(keys.some((key) => lost.has(key))).toBe(true);
    for (const ids of [expenses, registers]) expect(ids.some((id) => lost.has(id))).toBe(true);

    // a contact whose answer was lost was found among the customers by mobile and name, not made again
    const customers = office.state.contacts.map((c) => c['name']);
    for (const name of contactNames) expect(times(customers, name), name).toBe(1);
    const held = office.state.sales.all().map((s) => s['invoice_no']);
    for (const record of [...sales, ...drafts, ...quotations])
      expect(times(held, record['invoice_no']), String(record['invoice_no'])).toBe(1);
    // the back office offers no way to recognise an expense or a register: one whose answer was lost is sent again
    const expenseCopies = office.state.expenses.map((e) => e['client_id']);
    for (const id of expenses) expect(times(expenseCopies, id)).toBe(lost.has(id) ? 2 : 1);
    const registerCopies = office.state.registers.map((r) => r['client_id']);
    for (const id of registers) expect(times(registerCopies, id)).toBe(lost.has(id) ? 2 : 1);

    // the lost sales, drafts and quotations are most likely in the back office, and no work left for the close
    const landed = (await storedRows(main, 'sells')).filter((r) => r['isSync'] !== true);
    expect(landed.map((r) => (r['json'] as Row)['invoice_no']).sort()).toEqual(
      sales
        .map((s) => String(s['invoice_no']))
        .filter((key) => lost.has(key))
        .sort(),
    );
    expect(await hostAnswer(main, 'has-pending-sells', [CASHIER.username])).toBe(0);
  });

  it('closes the register once everything was sent', async () => {
    await main.locator('app-heading-bar').getByRole('button', { name: 'Close Register' }).click();
    const dialog = main.locator('app-view-register-dialog');
    await dialog.locator('.modal-footer').waitFor();
    await dialog.getByRole('button', { name: 'Close Register' }).click();
    await waitForToast(main, 'Register is closed');
    expect(await hostAnswer(main, 'get-register-open', [CASHIER.username])).toEqual([]);
  });

  it('lists the sales most likely in the back office as such on the sales page, with no renumbering', async () => {
    // the sale screen asks for a new register meanwhile; the sales page is reached past it
    await main.evaluate(`location.hash = '#/pos/sale'`);
    const page = main.locator('app-sale-page');
    const rows = page.locator('tbody tr', { has: main.locator('[data-landed]') });
    await waitFor(async () => (await rows.count()) > 0 || undefined, 'the sales most likely landed');
    for (const row of await rows.all()) {
      expect(await row.locator('[data-landed]').innerText()).toBe(
        'Most likely in the back office already: its first upload went unanswered',
      );
      expect(await row.getByRole('button', { name: 'Change Invoice No' }).count()).toBe(0);
    }
    const shots = process.env['QUORVEL_SCREENSHOT_DIR'];
    if (shots) await main.screenshot({ path: path.join(shots, 'sales-page-most-likely-landed.png') });
    const listed = await page.locator('tbody tr').allInnerTexts();
    const landedInvoices = sales.map((s) => String(s['invoice_no'])).filter((key) => lost.has(key));
    expect(await rows.count()).toBe(listed.filter((text) => landedInvoices.some((i) => text.includes(i))).length);
    await page.getByRole('button', { name: 'Sync Sales' }).click();
    await waitForToast(main, 'Synced 0 Sales');
  });
});
