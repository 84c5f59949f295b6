import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS } from '../fake-back-office/fake-back-office.js';
import { sendWaiting, waitFor, type InProcessHost } from '../support/host-harness.js';
import {
  addFromGrid,
  chooseLocation,
  footerButton,
  landOnSaleScreen,
  shopProduct,
  statusLines,
  waitForCart,
} from '../support/pos-screen.js';
import { recordingReceiptPrinter } from '../support/recording-printer.js';
import { startSaleScreen, type SaleScreenSession } from '../support/sale-screen-session.js';
import { toasts, waitForToast } from '../support/sign-in-screen.js';

const ADMIN = DEMO_ACCOUNTS.find((a) => a.username === 'admin')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const HALF_DOZEN = { id: 6, name: 'Half dozen', actual_name: 'Half dozen', short_name: 'Hd', multiplier: '6.0000' };
const EGGS = shopProduct({
  id: 9601,
  name: 'Tovrin Eggs',
  sku: 'TOV9601',
  price: '1.5000',
  stock: '600.0000',
  locations: [MAIN_STREET],
  fields: { sub_units: [HALF_DOZEN] },
});
const TOVRIN_PATH = '/desktopapp/api/sell-v2/tovrin';
const STATUS_PATH = '/desktopapp/api/tovrin/status/';

type Row = Record<string, unknown>;
type Sent = { sells: { invoice_no: string; products: Row[] }[] };

const waitDialog = (page: Page) => page.locator('app-tovrin-wait-dialog');
const entries = (page: Page) => page.locator('app-tovrin-notification [data-tovrin-entry]').allInnerTexts();
const countOf = async (page: Page, text: string) => (await toasts(page)).filter((t) => t.includes(text)).length;

describe('the Tovrin sale', () => {
  let session: SaleScreenSession;
  let host: InProcessHost;
  let main: Page;
  let printing: ReturnType<typeof recordingReceiptPrinter>;

  const sent = () => session.office.requests.filter((r) => r.path === TOVRIN_PATH);
  const statusAsks = () => session.office.requests.filter((r) => r.path.startsWith(STATUS_PATH));
  /**
   * The status requests made by the end of each run of the poll: a run asks about its sales one at
   * a time, each answer waited for, and ends by listing the sales again.
   */
  const runEnds: number[] = [];
  /** Answers the status requests made by the end of the first run that ends from now on. */
  const nextRunEnd = async (timeoutMs?: number): Promise<number> => {
    const ended = runEnds.length;
    return waitFor(() => runEnds[ended], 'a run of the poll to end', timeoutMs);
  };
  const sales = async () =>
    (
      (await sendWaiting(main, 'get-items-sells', [{ user_name: ADMIN.username }])) as { value: { dataValues: Row }[] }
    ).value.map((r) => r.dataValues);

  /** Two half dozens at 1.50 a piece in the cart: 18.00. */
  async function fillCart(): Promise<void> {
    await addFromGrid(main, 'Tovrin Eggs');
    await waitForCart(main, 1);
    await main.locator('app-cart-table .app-cart-line').locator('input').fill('2');
    await waitFor(
      async () => (await main.locator('[data-total-payable]').innerText()) === '$ 18.00' || undefined,
      'the payable',
    );
  }

  /** Shows the screen on the page clock, with the hidden Tovrin button shown by a style of the test. */
  async function showScreen(): Promise<void> {
    await main.reload();
    await landOnSaleScreen(main);
    await chooseLocation(main, MAIN_STREET['name'] as string);
    await main.locator('app-product-info-card', { hasText: 'Tovrin Eggs' }).waitFor();
    await main.addStyleTag({ content: '.pos-tovrin-button { display: inline-block !important; }' });
  }

  /** An accepted Tovrin sale of the cart: its transaction id, once the waiting dialog shows it. */
  async function acceptedSale(): Promise<string> {
    const before = sent().length;
    await fillCart();
    await footerButton(main, 'Tovrin').click();
    await waitDialog(main).locator('[data-transfer]').waitFor();
    await waitFor(() => sent().length === before + 1 || undefined, 'the Tovrin request');
    const [sale] = (await sales()).filter((s) => s['isTovrin'] && s['tovrin_status'] === 'Pending');
    return (JSON.parse(sale!['json'] as string) as { tovrin: { transaction_id: string } }).tovrin.transaction_id;
  }

  beforeAll(async () => {
    session = await startSaleScreen({
      account: ADMIN,
      products: [EGGS],
      location: MAIN_STREET['name'] as string,
      storage: { 'print-type': 'slim', 'print-preview': 'false' },
      printer: () => (printing = recordingReceiptPrinter()).factory,
    });
    ({ host, main } = session);
    const invoke = host.registry.invoke.bind(host.registry);
    host.registry.invoke = (name, args) => {
      if (name === 'get-items-sells-tovrin') runEnds.push(statusAsks().length);
      return invoke(name, args);
    };
    await main.clock.install();
    await showScreen();
  });
  afterEach(async () => {
    if ((await waitDialog(main).count()) > 0) await waitDialog(main).getByRole('button', { name: 'Hide' }).click();
    await waitFor(async () => (await main.locator('ngb-modal-window').count()) === 0 || undefined, 'no dialog');
    await waitFor(() => host.host.windows?.list('print').length === 0 || undefined, 'the print windows to go');
  });
  afterAll(() => session?.stop());

  it("is refused with the back office's text: the cart stays as it was, per piece, and the status log says so", async () => {
    session.office.failNext(TOVRIN_PATH, {
      status: 200,
      body: [{ original: { error: { message: 'Invoice already exist.' } } }],
    });
    await fillCart();
    await footerButton(main, 'Tovrin').click();
    await waitForToast(main, 'Invoice already exist.');
    const [request] = sent() as { json: Sent }[];
    // The chosen unit's price goes in the request body alone.
    expect(request!.json.sells[0]!.products.map((l) => [l['unit_price'], l['base_unit_multiplier']])).toEqual([[9, 6]]);
    expect(await main.locator('app-cart-table .app-cart-line input').inputValue()).toBe('2');
    expect(await main.locator('[data-total-payable]').innerText()).toBe('$ 18.00');
    expect(await sales()).toEqual([]);
    expect(await statusLines(main)).toContain(`Sync of ${request!.json.sells[0]!.invoice_no} failed`);
  });

  it('accepted: shows the transfer, stores the sale synced and pending at base prices, lists it, and on approval announces once and prints', async () => {
    const printed = printing.received.length;
    const txId = await acceptedSale();
    const [row] = await sales();
    const record = JSON.parse(row!['json'] as string) as Row & { products: Row[]; tovrin: Row };
    expect(await waitDialog(main).locator('[data-transfer]').innerText()).toBe(
      `Transfer $ 18.00 to ${record.tovrin['bank_name']} ${record.tovrin['account_number']}`,
    );
    expect(row).toMatchObject({ isSync: true, isTovrin: true, tovrin_status: 'Pending' });
    expect(record.products.map((l) => l['unit_price'])).toEqual([1.5]);
    expect(JSON.parse(row!['responseJson'] as string)).toMatchObject({ tovrin_status: 'Pending' });
    expect(await main.locator('app-cart-table .app-cart-line').count()).toBe(0);
    await waitForToast(main, 'Sell Created');

    await main.clock.runFor(1000);
    await waitFor(async () => (await entries(main)).length === 1 || undefined, 'the listed sale');
    expect((await entries(main))[0]).toContain(`${record.tovrin['account_number']} - $ 18.00`);

    session.office.setTovrinStatus(txId, 'Approved');
    await main.clock.runFor(10_000);
    await waitForToast(main, 'Payment Received');
    await waitDialog(main).waitFor({ state: 'detached' });
    await waitFor(() => printing.received.length === printed + 1 || undefined, 'the receipt');
    await waitFor(
      async () => (await entries(main))[0]?.startsWith('Payment of $ 18.00 was received from') || undefined,
      'the paid entry',
    );
    expect(await countOf(main, 'Payment Received')).toBe(1);
    expect((await sales())[0]).toMatchObject({ tovrin_status: 'Approved' });
    // An approved sale is not asked about again, so it is never announced twice.
    const asked = statusAsks().length;
    const runEnd = nextRunEnd();
    await main.clock.runFor(10_000);
    expect(await runEnd).toBe(asked);
  });

  it('announces and prints nothing for a status other than "Approved", and closes the dialog held for that sale with it', async () => {
    const printed = printing.received.length;
    const announced = await countOf(main, 'Payment Received');
    const txId = await acceptedSale();
    session.office.setTovrinStatus(txId, 'Declined');
    await main.clock.runFor(10_000);
    await waitForToast(main, 'Declined');
    await waitDialog(main).waitFor({ state: 'detached' });
    expect(await countOf(main, 'Payment Received')).toBe(announced);
    expect(printing.received.length).toBe(printed);
  });

  it('sends one request for a double press', async () => {
    session.office.setDelay(TOVRIN_PATH, 1500);
    const before = sent().length;
    await fillCart();
    await footerButton(main, 'Tovrin').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await waitDialog(main).locator('[data-transfer]').waitFor();
    session.office.setDelay(TOVRIN_PATH, 0);
    expect(sent().length).toBe(before + 1);
  });

  it('keeps an accepted sale the till could not store: the dialog opens, the cashier is told, and it is not sent again', async () => {
    const before = sent().length;
    await fillCart();
    const sqlite = DBWrapper.connection().sqlite!;
    sqlite.pragma('query_only = ON');
    try {
      await footerButton(main, 'Tovrin').click();
      await waitForToast(main, 'is in the back office, but it could not be stored on this till');
      await waitDialog(main).locator('[data-transfer]').waitFor();
    } finally {
      sqlite.pragma('query_only = OFF');
    }
    expect(await main.locator('app-cart-table .app-cart-line').count()).toBe(0);
    expect(sent().length).toBe(before + 1);
  });

  it('asks one status at a time: a tick during a slow answer sends nothing; a sale two hours old is never asked', async () => {
    await acceptedSale();
    session.office.setDelay(`${STATUS_PATH}*`, 15_000);
    const before = statusAsks().length;
    await main.clock.runFor(10_000);
    await waitFor(() => statusAsks().length > before || undefined, 'the slow status request');
    const slowRunEnd = nextRunEnd(30_000);
    // the tick comes while the slow run waits for its answer
    await main.clock.runFor(10_000);
    session.office.setDelay(`${STATUS_PATH}*`, 0);
    // the run asks about each pending sale once; a run of the tick would have asked about them again
    const asked = statusAsks()
      .slice(before, await slowRunEnd)
      .map((r) => r.path);
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(asked.length);

    const pageNow = (await main.evaluate('Date.now()')) as number;
    await main.clock.setSystemTime(pageNow + 2 * 3_600_000);
    const settled = statusAsks().length;
    const runEnd = nextRunEnd();
    await main.clock.runFor(10_000);
    expect(await runEnd).toBe(settled);
  });
});
