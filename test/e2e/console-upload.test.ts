import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
  type HostWithBackOffice,
} from '../support/client-services.js';
import { saleRecord, storedRows, storeOfflineContact, storeSale } from '../support/upload-fixtures.js';

const ADMIN = DEMO_ACCOUNTS[0]!;

/** The console's sale upload, posting into `lines`, as page code. */
const CONSOLE_SALES = `client.SyncHelper.syncSellsToServer(true, (text) => lines.push(text), client.bridge, client.sells)`;
/** The sale step of the sale screen's chain, as page code. */
const CHAIN_SALES = `client.uploadUntriedSales({
  bridge: client.bridge, sellService: client.sells, setStatus: () => undefined, goOn: () => true,
  lines: { accepted: () => undefined }, logFailure: (error) => console.error(error),
})`;

describe("the console's uploads of the contacts and sales made at the tills", () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let page: Page;
  const run = <T = unknown>(code: string) => inClient<T>(page, code);
  const salePosts = () => office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/sell-v2');

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office } = running);
    page = running.host.main();
  });
  afterAll(() => running?.stop());
  let database = 0;
  beforeEach(async () => {
    office.reset();
    await startClientServices(page);
    // a database of its own for each case
    await run(
      `${signInCode(ADMIN.email, ADMIN.password)} await firstValueFrom(client.bridge.syncDb('admin${++database}', false));`,
    );
  });

  it('posts its lines around each sale and stores each outcome', async () => {
    const taken = office.state.sales.seed({ invoice_no: 'a000000001', status: 'final' }, ADMIN);
    const accepted = [saleRecord(), saleRecord()];
    const refused = saleRecord({ invoice_no: taken['invoice_no'] });
    for (const sale of [...accepted, refused]) await storeSale(page, sale);
    const lines = await run<string[]>(`const lines = []; await ${CONSOLE_SALES}; return lines;`);
    expect(lines.slice(0, 2)).toEqual(['Trying to sync sale', 'Trying to sync sale: 3']);
    for (const sale of accepted) {
      const invoiceNo = String(sale['invoice_no']);
      const at = lines.indexOf(`Syncing Sale of Invoice : ${invoiceNo}`);
      expect(lines[at + 1]).toBe(`Syncing Sale of Invoice was success : ${invoiceNo}`);
    }
    // a refused sale posts only the line before it is sent
    const refusedAt = lines.indexOf(`Syncing Sale of Invoice : ${String(refused['invoice_no'])}`);
    expect(lines.slice(refusedAt + 1)).not.toContainEqual(expect.stringContaining(String(refused['invoice_no'])));
    expect(lines).toHaveLength(7);
    const rows = await storedRows(page, 'sells');
    expect(rows.filter((r) => r['isSync'] === true)).toHaveLength(2);
    expect(rows.find((r) => r['id'] === refused['id'])).toMatchObject({ isSync: false });
  });

  it('started together with the chain over the same sales, lets the back office see each sale once', async () => {
    const sales = Array.from({ length: 30 }, () => saleRecord());
    for (const sale of sales) await storeSale(page, sale);
    await run(`const lines = []; await Promise.all([${CHAIN_SALES}, ${CONSOLE_SALES}, ${CHAIN_SALES}]);`);
    expect(salePosts()).toHaveLength(sales.length);
    expect(new Set(salePosts().map((r) => (r.json as { sells: { id: string }[] }).sells[0]!.id))).toEqual(
      new Set(sales.map((s) => s['id'])),
    );
    expect((await storedRows(page, 'sells')).every((r) => r['isSync'] === true)).toBe(true);
  });

  it('creates a contact made at a till, points its sale at the number, and reloads the customers', async () => {
    const contactId = await storeOfflineContact(page, 'Ines Tillmade');
    const sale = saleRecord({ contact_id: contactId, contact: 'Ines Tillmade' });
    await storeSale(page, sale);
    const lines = await run<string[]>(`
      const lines = [];
      let reloads = 0;
      await client.SyncHelper.syncContactsToServer(true, (text) => lines.push(text), client.bridge, client.api.contacts, async () => { reloads++; });
      await client.SyncHelper.syncContactsToServer(true, (text) => lines.push(text), client.bridge, client.api.contacts, async () => { reloads++; });
      lines.push('reloads ' + reloads);
      return lines;`);
    expect(lines).toEqual([
      'Trying to sync contact from background',
      'Trying to create contact from background',
      'Contact created successfully from background',
      'Trying to sync contact from background',
      'reloads 1',
    ]);
    const created = office.state.contacts.find((c) => c['name'] === 'Ines Tillmade')!;
    const stored = (await storedRows(page, 'sells')).find((r) => r['id'] === sale['id'])!;
    expect(stored).toMatchObject({ isSync: false, responseJson: null, json: { contact_id: created['id'] } });
    expect((await storedRows(page, 'contacts')).map((r) => r['id'])).not.toContain(contactId);
  });

  it('with isOnline false reads and posts nothing', async () => {
    await storeSale(page, saleRecord());
    const lines = await run<string[]>(`
      const lines = [];
      await client.SyncHelper.syncSellsToServer(false, (text) => lines.push(text), client.bridge, client.sells);
      await client.SyncHelper.syncContactsToServer(false, (text) => lines.push(text), client.bridge, client.api.contacts, () => undefined);
      return lines;`);
    expect(lines).toEqual([]);
    expect(salePosts()).toHaveLength(0);
  });
});
