import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMostLikelyLanded } from '../../client/sync/upload/upload-outcome.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import type { ScriptedFailure } from '../fake-back-office/request-script.js';
import { SeededRandom } from '../fake-back-office/seeded-random.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { hostAnswer, saleRecord, saleScreenOnClock, type Row } from '../support/upload-fixtures.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SALES = 200;

/**
 * The first try of a sale fails as a bad network and a busy back office would: a fifth of the
 * answers lost after the sale was stored, a tenth answered 500 (half of them after storing), and
 * a few held back past the till's time-out. A sale's later tries go through.
 */
function flakyFirstTries(): (request: { json: unknown }) => ScriptedFailure | undefined {
  const random = new SeededRandom(23);
  const tried = new Set<string>();
  return (request) => {
    const invoiceNo = String((request.json as { sells?: Row[] })?.sells?.[0]?.['invoice_no']);
    if (tried.has(invoiceNo)) return undefined;
    tried.add(invoiceNo);
    const roll = random.next();
    if (roll < 0.2) return { network: true, afterStoring: true };
    if (roll < 0.25) return { status: 500 };
    if (roll < 0.3) return { status: 500, afterStoring: true };
    if (roll < 0.34) return { delayMs: 1500 };
    return undefined;
  };
}

describe('the upload chain against a back office that loses, fails and delays answers', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let main: Page;

  const localSales = async () =>
    ((await hostAnswer(main, 'get-items-sells')) as { dataValues: Row }[]).map((r) => r.dataValues);
  const isSettled = (row: Row) => row['isSync'] === true || isMostLikelyLanded(row['responseJson']);

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office } = running);
    main = running.host.main();
    await saleScreenOnClock(main, CASHIER);
  });
  afterAll(() => running?.stop());

  it('ends with each sale once in the back office and every local row synced or marked as most likely landed', async () => {
    const sales = Array.from({ length: SALES }, () => saleRecord());
    for (const sale of sales) await hostAnswer(main, 'save-sells', [sale, false, null]);
    office.injectFaults({ path: '/desktopapp/api/sell-v2', method: 'POST' }, flakyFirstTries());

    // the clock runs on while requests hang, so that the till's time-out comes before a held answer
    const deadline = Date.now() + 150_000;
    let rows = await localSales();
    while (!rows.every(isSettled)) {
      if (Date.now() > deadline) throw new Error(`${rows.filter((r) => !isSettled(r)).length} sales still unsettled`);
      await main.clock.runFor(5_000);
      await new Promise((resolve) => setTimeout(resolve, 250));
      rows = await localSales();
    }

    const held = office.state.sales.all().filter((s) => s['status'] === 'final');
    const invoices = held.map((s) => s['invoice_no']);
    expect(new Set(invoices).size).toBe(invoices.length);
    expect(new Set(invoices)).toEqual(new Set(sales.map((s) => s['invoice_no'])));
    const landed = rows.filter((r) => r['isSync'] !== true);
    // the lost answers were found out as duplicates on a later pass
    expect(landed.length).toBeGreaterThan(SALES * 0.1);
    for (const row of rows.filter((r) => r['isSync'] === true)) {
      const server = held.find((s) => s['invoice_no'] === JSON.parse(String(row['json']))['invoice_no']);
      expect(JSON.parse(String(row['responseJson']))['id']).toBe(server?.['id']);
    }
  });
});
