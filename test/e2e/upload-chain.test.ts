import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor, type InProcessHost } from '../support/host-harness.js';
import { statusLines } from '../support/pos-screen.js';
import { chainPasses } from '../support/upload-chain-passes.js';
import {
  draftRecord,
  quotationRecord,
  saleRecord,
  storeClosedRegister,
  storedRows,
  storeExpense,
  storeOfflineContact,
  saleScreenOnClock,
  storeSale,
  type Row,
} from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const UPLOADS = ['/desktopapp/api/contactapi', '/desktopapp/api/cash-register', '/desktopapp/api/expense'];
const NOTHING_TO_SEND = [
  'Trying to sync contact',
  'Trying to sync registers',
  'Trying to sync expenses',
  'Trying to sync quotations',
  'Trying to sync sale',
  'Restarted Sync - Next run after 30 sec',
];

describe("the sale screen's upload chain", () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;
  const httpFailures: string[] = [];

  const uploads = () =>
    office.requests.filter(
      (r) => r.method !== 'GET' && (UPLOADS.includes(r.path) || r.path.startsWith('/desktopapp/api/sell-v2')),
    );
  const row = async (table: string, id: unknown) =>
    (await storedRows(main, table)).find((r) => String(r['id']) === String(id));
  /** No message lists the registers the upload took, so their row is read in the host's database. */
  const registerRow = async (id: string) => {
    const found = await DBWrapper.connection()
      .db.selectFrom('Registers')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    return found && { ...found, responseJson: found.responseJson && JSON.parse(found.responseJson) };
  };
  /**
   * The chain's newest status lines, without those of the stock pull and of the screen's start:
   * the screen is shown anew to read them, and its chain starts over.
   */
  const lastLines = async (count: number) =>
    (await statusLines(main)).filter((line) => !/^Stock|^Sale sync will start/i.test(line)).slice(-count);
  /** The chain's timer is due: runs a pass until its sale step has read its sales. */
  let pass: () => Promise<void>;
  const rowIs = (table: string, id: unknown, expected: Row) =>
    waitFor(
      async () => {
        const found = await row(table, id);
        return found && Object.entries(expected).every(([k, v]) => JSON.stringify(found[k]) === JSON.stringify(v));
      },
      `${table} ${String(id)} to be stored as ${JSON.stringify(expected)}`,
    );

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    pass = chainPasses(host, main);
    main.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && /Http failure response for .*(cash-register|expense|sell-v2)/.test(text))
        httpFailures.push(text);
    });
    await saleScreenOnClock(main, CASHIER);
  });
  afterAll(() => running?.stop());

  it('keeps every record to send while the back office is down, and uploads each once it answers', async () => {
    const contactId = await storeOfflineContact(main, 'Olu Madehere');
    const forOffline = saleRecord({ contact_id: contactId, contact: 'Olu Madehere' });
    const forKnown = saleRecord();
    const draft = draftRecord({ contact_id: contactId, contact: 'Olu Madehere' });
    const quotation = quotationRecord();
    for (const record of [forOffline, forKnown, draft, quotation]) await storeSale(main, record);
    const expenseId = await storeExpense(main);
    const registerId = await storeClosedRegister(main);
    const expensesBefore = await storedRows(main, 'expenses');

    office.setDown(true);
    const hostLog = host.log().length;
    await pass();
    // one failure logged per record: the contact's in the host's log, the others' in the window's console
    await waitFor(() => httpFailures.length >= 6, 'six failed requests logged');
    expect(httpFailures).toHaveLength(6);
    expect(host.log().slice(hostLog)).toMatch(/Http failure response for .*contactapi/);
    expect(await storedRows(main, 'expenses')).toEqual(expensesBefore);
    // not synced and sent again: only the mark that its upload went unanswered is new
    for (const sale of [forOffline, forKnown])
      expect(await row('sells', sale['id'])).toMatchObject({ isSync: false, responseJson: { unanswered: true } });
    expect(await row('drafts', draft['invoice_no'])).toMatchObject({
      isSync: false,
      responseJson: { unanswered: true },
    });
    expect(await row('quotations', quotation['invoice_no'])).toMatchObject({
      isSync: false,
      responseJson: { unanswered: true },
    });
    // a contact is looked for among the customers before it is sent again
    expect((await row('contacts', contactId))?.['json']).toEqual({
      id: contactId,
      name: 'Olu Madehere',
      first_name: 'Olu Madehere',
      type: 'customer',
      mobile: '',
      uploadUnanswered: true,
    });
    expect(await registerRow(registerId)).toMatchObject({ isSync: false, isClosed: true, responseJson: null });
    const downLines = [
      'Trying to sync contact',
      // shown without the blank the text ends with
      'Trying to create contact',
      'Trying to sync registers',
      'Trying to sync expenses',
      'Trying to sync quotations',
      'Trying to sync sale',
      'Trying to sync sale: 2',
      'Restarted Sync - Next run after 30 sec',
    ];
    expect(await lastLines(downLines.length)).toEqual(downLines);

    office.setDown(false);
    await pass();
    for (const sale of [forKnown, forOffline]) await rowIs('sells', sale['id'], { isSync: true });
    const created = office.state.contacts.find((c) => c['name'] === 'Olu Madehere')!;
    expect(await row('contacts', contactId)).toBeUndefined();
    expect((await row('contacts', created['id']))?.['json']).toMatchObject({ name: 'Olu Madehere' });
    const sent = (invoiceNo: unknown) => office.state.sales.all().filter((s) => s['invoice_no'] === invoiceNo);
    expect(sent(forOffline['invoice_no'])).toEqual([expect.objectContaining({ contact_id: created['id'] })]);
    expect(sent(draft['invoice_no'])).toEqual([expect.objectContaining({ contact_id: created['id'] })]);
    for (const [table, record] of [
      ['sells', forOffline],
      ['sells', forKnown],
      ['drafts', draft],
      ['quotations', quotation],
    ] as const) {
      const stored = (await row(table, table === 'sells' ? record['id'] : record['invoice_no']))!;
      const serverId = sent(record['invoice_no'])[0]!['id'];
      expect(stored).toMatchObject({ isSync: true, responseJson: { id: serverId } });
      expect((stored['json'] as Row)['server_transaction_id']).toBe(serverId);
    }
    expect(await row('expenses', expenseId)).toMatchObject({
      isSync: true,
      responseJson: { data: { id: office.state.expenses[0]!['id'] } },
    });
    expect(await registerRow(registerId)).toMatchObject({
      isSync: true,
      responseJson: { id: office.state.registers[0]!['id'] },
    });
    const lines = await lastLines(13);
    const saleLines = [forOffline, forKnown].map((sale) => `Sync of ${String(sale['invoice_no'])} was success`);
    expect(lines).toEqual([
      'Trying to sync contact',
      'Trying to create contact',
      'Contact was successfully created',
      'Trying to sync registers',
      'Trying to sync expenses',
      `Sync of ${String(draft['invoice_no'])} was success`,
      'Trying to sync quotations',
      `Sync of ${String(quotation['invoice_no'])} was success`,
      'Trying to sync sale',
      'Trying to sync sale: 2',
      ...(lines.indexOf(saleLines[0]!) < lines.indexOf(saleLines[1]!) ? saleLines : saleLines.reverse()),
      'Restarted Sync - Next run after 30 sec',
    ]);

    const sentSoFar = uploads().length;
    await pass();
    expect(uploads()).toHaveLength(sentSoFar);
    expect(await lastLines(NOTHING_TO_SEND.length)).toEqual(NOTHING_TO_SEND);
  });

  it('stores a duplicate refused and never sends it again, sends again an expense answered without data, and updates a sale of the back office', async () => {
    const taken = office.state.sales.seed({ invoice_no: 'c000000042', status: 'final' }, CASHIER);
    const duplicate = saleRecord({ invoice_no: taken['invoice_no'] });
    // a sale the back office holds, numbered by it, as a sale that came from it carries its number
    const heldId = String(office.state.sales.seed({ invoice_no: 'c000000043', status: 'final' }, CASHIER)['id']);
    const held = saleRecord({ id: heldId });
    for (const sale of [duplicate, held]) await storeSale(main, sale);
    const expenseId = await storeExpense(main);
    office.failNext('/desktopapp/api/expense', { status: 200, body: { success: false, msg: 'Try later' } });

    await pass();
    await rowIs('sells', heldId, { isSync: true });
    expect(await row('sells', duplicate['id'])).toMatchObject({
      isSync: false,
      responseJson: { original: { error: { message: 'Invoice already exist.' } } },
    });
    expect(await row('expenses', expenseId)).toMatchObject({ isSync: false, responseJson: { msg: 'Try later' } });
    expect(uploads().at(-1)).toMatchObject({ method: 'PUT', path: `/desktopapp/api/sell-v2/${heldId}` });
    expect(await row('sells', heldId)).toMatchObject({ isSync: true, responseJson: { id: Number(heldId) } });
    expect(await lastLines(8)).toContain(`Sync of ${String(duplicate['invoice_no'])} failed`);

    const sentSoFar = uploads().length;
    await pass();
    await rowIs('expenses', expenseId, { isSync: true });
    expect(
      uploads()
        .slice(sentSoFar)
        .map((r) => r.path),
    ).toEqual(['/desktopapp/api/expense']);
    expect((await row('sells', duplicate['id']))?.['isSync']).toBe(false);
  });
});
