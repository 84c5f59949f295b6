import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { chooseLocation, shopProduct } from '../support/pos-screen.js';
import { recordingReceiptPrinter } from '../support/recording-printer.js';
import { waitForToast } from '../support/sign-in-screen.js';
import { chainPasses } from '../support/upload-chain-passes.js';
import { saleScreenOnClock, storedRows, type Row } from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0] as BackOfficeRecord;
const PAINT = shopProduct({
  id: 9301,
  name: 'Sent Paint',
  sku: 'SENT9301',
  price: '12.5000',
  stock: '50.0000',
  locations: [MAIN_STREET],
});

describe('a sale made at the till, on its way to the back office', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;
  let pass: () => Promise<void>;
  const sent = (invoiceNo: unknown) => office.state.sales.all().filter((s) => s['invoice_no'] === invoiceNo);
  const salePosts = () => office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/sell-v2');

  beforeAll(async () => {
    office = await startFakeBackOffice({ productCount: 0 });
    office.state.products.push(PAINT);
    const printing = recordingReceiptPrinter();
    host = await startHostInProcess({
      env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
      printer: printing.factory,
    });
    main = host.main();
    pass = chainPasses(host, main);
    await saleScreenOnClock(main, CASHIER);
    await chooseLocation(main, MAIN_STREET['name'] as string);
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop();
  });

  it('a cash sale and a draft reach the back office once, at the next pass, and are stored as synced', async () => {
    const card = main.locator('app-product-info-card', { hasText: 'Sent Paint' });
    for (let i = 0; i < 2; i++) await card.click();
    await main.locator('app-bottom-bar').getByRole('button', { name: 'Cash' }).click();
    await waitForToast(main, 'Sell Created');
    // the receipt prints and closes itself a second after it is ready
    await main.clock.runFor(2000);
    await main.locator('ngb-modal-window').waitFor({ state: 'detached' });
    await card.click();
    await main.locator('.pos-sale-card').getByRole('button', { name: 'Draft' }).click();
    await waitForToast(main, 'Draft created successfully');
    const [sale] = await storedRows(main, 'sells');
    const [draft] = await storedRows(main, 'drafts');
    expect(sale).toMatchObject({ isSync: false, responseJson: null });
    const invoiceOf = (row: Row | undefined) => (row?.['json'] as Row)['invoice_no'];

    await pass();
    await waitFor(async () => (await storedRows(main, 'sells'))[0]?.['isSync'] === true, 'the sale stored as synced');
    const [held] = sent(invoiceOf(sale));
    expect(sent(invoiceOf(sale))).toHaveLength(1);
    expect(held).toMatchObject({
      status: 'final',
      client_transaction_id: sale!['id'],
      desktop_version: '0.2.7',
      products: [expect.objectContaining({ quantity: 2, unit_price: 12.5 })],
    });
    expect((await storedRows(main, 'sells'))[0]).toMatchObject({
      responseJson: { id: held!['id'] },
      json: { server_transaction_id: held!['id'] },
    });
    await waitFor(async () => (await storedRows(main, 'drafts'))[0]?.['isSync'] === true, 'the draft stored as synced');
    expect(sent(invoiceOf(draft))).toEqual([expect.objectContaining({ status: 'draft' })]);

    const posted = salePosts().length;
    await pass();
    expect(salePosts()).toHaveLength(posted);
  });
});
