import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMostLikelyLanded } from '../../client/sync/upload/upload-outcome.js';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor } from '../support/host-harness.js';
import { landOnSaleScreen } from '../support/pos-screen.js';
import { hashOf, landOnForm, signIn } from '../support/sign-in-screen.js';
import { chainPasses, type ChainPasses } from '../support/upload-chain-passes.js';
import { hostAnswer, saleRecord, saleScreenOnClock, storedRows, type Row } from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SELL = '/desktopapp/api/sell-v2';
const PASS_MS = 30_000;
/** The till's time-out of an upload request. */
const TIME_OUT_MS = 30_000;

describe('a sign-out while a sale waits for the back office to answer', () => {
  let running: HostWithBackOffice;
  let main: Page;
  let pass: ChainPasses;

  const posts = (invoiceNo: unknown) =>
    running.office.requests.filter(
      (r) =>
        r.method === 'POST' && r.path === SELL && (r.json as { sells: Row[] }).sells[0]!['invoice_no'] === invoiceNo,
    );
  const inBackOffice = (invoiceNo: unknown) =>
    running.office.state.sales.all().filter((s) => s['invoice_no'] === invoiceNo);
  const closedSince = (from: number) => running.host.log().slice(from).includes('Closed the database');
  const storedSale = async (invoiceNo: unknown) =>
    (await storedRows(main, 'sells')).find((r) => (r['json'] as Row)['invoice_no'] === invoiceNo)!;

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ productCount: 0 });
    main = running.host.main();
    pass = chainPasses(running.host, main);
    await saleScreenOnClock(main, CASHIER);
  });
  afterAll(() => running?.stop());

  /**
   * Stores a sale, lets the chain send it with its answer held back, and presses Logout: the
   * sign-out waits, the sale screen under a banner, with the database open. `meanwhile` runs
   * then; the answer is let go after it.
   */
  async function signOutWhileHeld(meanwhile: () => Promise<void>): Promise<Row> {
    const sale = saleRecord();
    await hostAnswer(main, 'save-sells', [sale, false, null]);
    const release = running.office.hold(SELL);
    try {
      await main.clock.runFor(PASS_MS);
      await waitFor(() => posts(sale['invoice_no']).length === 1, 'the sale on its way');
      const logged = running.host.log().length;
      await main.locator('app-side-menu').getByRole('button', { name: 'Logout' }).click();
      await main.locator('.app-sticky', { hasText: 'Finishing the upload in progress...' }).waitFor();
      expect(hashOf(main)).toBe('#/pos');
      expect(closedSince(logged)).toBe(false);
      await meanwhile();
    } finally {
      release();
    }
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    return sale;
  }

  it('stores the answer that came after Logout as synced, and the next pass does not send the sale again', async () => {
    const sale = await signOutWhileHeld(async () => undefined);
    const row = await storedSale(sale['invoice_no']);
    expect(row['isSync']).toBe(true);
    expect((row['responseJson'] as Row)['id']).toBe(inBackOffice(sale['invoice_no'])[0]!['id']);
    await pass();
    await pass.ended();
    expect(posts(sale['invoice_no'])).toHaveLength(1);
  });

  it('waits no longer than the time-out: the sale is marked unanswered, and found out as landed at the next pass', async () => {
    const sale = await signOutWhileHeld(async () => {
      const logged = running.host.log().length;
      await main.clock.runFor(TIME_OUT_MS);
      await waitFor(() => closedSince(logged), 'the database closed after the time-out');
    });
    const row = await storedSale(sale['invoice_no']);
    expect([row['isSync'], row['responseJson']]).toEqual([false, { unanswered: true }]);
    await waitFor(() => inBackOffice(sale['invoice_no']).length === 1, 'the held sale stored by the back office');
    await pass();
    await waitFor(
      async () => isMostLikelyLanded(JSON.stringify((await storedSale(sale['invoice_no']))['responseJson'])),
      'the refusal stored beside the mark',
    );
    expect(posts(sale['invoice_no'])).toHaveLength(2);
    expect(inBackOffice(sale['invoice_no'])).toHaveLength(1);
  });
});
