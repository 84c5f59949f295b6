import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SystemPrintJob } from '../../host/printer/system-print.js';
import { inClient } from '../support/client-services.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { SHEET_LAYOUT, cashSale, longSale, sheetSale, tovrinSale } from '../support/receipt-fixtures.js';
import { startReceiptPagesWithLayouts } from '../support/receipt-pages.js';
import { pdfPageSize, pdfPageTexts, pdfText, recordingReceiptPrinter } from '../support/recording-printer.js';

const BACK_OFFICE = 'http://127.0.0.1:9';
const squeeze = (text: string) => text.replace(/[ \t]+/g, ' ');

describe('the classic and detail receipts and the Tovrin bill of a stored sale, printed by the real host', () => {
  const printing = recordingReceiptPrinter();
  let host: InProcessHost;
  let page: Page;
  const run = <T = unknown>(code: string) => inClient<T>(page, code);
  const printSell = (sale: object, printType: string, layoutId: unknown) =>
    run(`client.printSell(${JSON.stringify(sale)}, ${JSON.stringify(printType)}, ${JSON.stringify(layoutId)})`);
  const setPreview = (on: boolean) => run(`localStorage.setItem('print-preview', '${on}')`);
  const texts = new Map<SystemPrintJob, string>();
  const textOf = (job: SystemPrintJob) => texts.get(job) ?? texts.set(job, pdfText(job.pdf)).get(job)!;
  /** The rendered PDF of a receipt, found by a text it shows. */
  const rendered = (shown: string) =>
    waitFor<SystemPrintJob>(
      () => printing.system.jobs.find((job) => textOf(job).includes(shown)),
      `the printed receipt ${shown}`,
    );
  const dialogs = () => page.locator('.modal-dialog').count();
  /** The window once its dialog has faded in. */
  const screenshot = async (name: string) => {
    await page.waitForFunction(`getComputedStyle(document.querySelector('ngb-modal-window')).opacity === '1'`);
    await page.screenshot({ path: path.join(os.tmpdir(), `quorvel-${name}.png`) });
  };

  beforeAll(async () => {
    host = await startHostInProcess({
      printer: printing.factory,
      sectionPrinter: printing.sectionFactory,
      env: { QUORVEL_BACK_OFFICE_URL: BACK_OFFICE, QUORVEL_TOVRIN_ACCOUNT_HOLDER: 'Fennick & Sons' },
    });
    page = host.main();
    await startReceiptPagesWithLayouts(page, 'sheet-receipts', [SHEET_LAYOUT]);
  });
  afterAll(() => host?.stop());

  it('prints the classic receipt by itself on A3 from a print window of its own, as the sale reads', async () => {
    await setPreview(false);
    await printSell(sheetSale(), 'classic', 30);
    const { pdf } = await rendered('a342669123');
    expect(pdfPageSize(pdf)).toContain('(A3)');
    const text = squeeze(pdfText(pdf));
    for (const shown of [
      'X & <Y> , Main Street',
      'Receipt',
      'Invoice No. a342669123',
      'Sam Staff',
      'Alex Agent',
      'Tea, SKU-1',
      'no sugar',
      'Discounts (-) $ 02.50',
      'Total Paid $ 58.00',
      'Thank you & come back',
    ])
      expect(text).toContain(shown);
    await waitFor(async () => (await dialogs()) === 0, 'the receipt dialog to close');
    await waitFor(() => host.host.windows?.list('print').length === 0 || undefined, 'the print window to close');
  });

  // Near 60 lines the payments and totals row comes to a page's foot: without being kept together
  // it was split for 58 and 59 lines.
  it.each([58, 59, 60])(
    'prints a %i-line detail receipt over A3 pages, each headed by the invoice number, the totals row whole',
    async (count) => {
      const invoiceNo = `a3426691${count}`;
      await setPreview(false);
      await printSell(longSale(invoiceNo, count), 'detailed', 30);
      const { pdf } = await rendered(invoiceNo);
      expect(pdfPageSize(pdf)).toContain('(A3)');
      const pages = pdfPageTexts(pdf).map(squeeze);
      expect(pages.length).toBeGreaterThan(1);
      for (const shown of pages) expect(shown.trim().split('\n')[0]?.trim()).toBe(`Invoice No. ${invoiceNo}`);
      const totals = pages.filter((shown) => /Total Quantity|Cash \$/.test(shown));
      expect(totals).toHaveLength(1);
      for (const row of [
        `Cash $ ${count}.00`,
        `Total Quantity ${count}`,
        `Amount $ ${count}.00`,
        `Total Paid $ ${count}.00`,
      ])
        expect(totals[0]).toContain(row);
    },
  );

  it('shows previews of the three pages; the Tovrin bill never prints by itself and Print sends its lines, the configured account holder among them', async () => {
    await setPreview(true);
    await printSell(sheetSale('a342669130'), 'classic', 30);
    await page.locator('app-classic-print-page').getByRole('button', { name: 'Close' }).waitFor();
    await screenshot('classic-preview');
    await page.locator('app-classic-print-page').getByRole('button', { name: 'Close' }).click();

    await printSell(sheetSale('a342669131'), '', 30);
    await page.locator('app-detail-print-page').getByRole('button', { name: 'Close' }).waitFor();
    await screenshot('detail-preview');
    await page.locator('app-detail-print-page').getByRole('button', { name: 'Close' }).click();

    await setPreview(false);
    const before = printing.received.length;
    await printSell(tovrinSale(), 'tovrin', '');
    const bill = page.locator('app-tovrin-print-page');
    await bill.getByRole('button', { name: 'Print' }).waitFor();
    await screenshot('tovrin-preview');
    // A receipt asked for after the bill prints by itself once its delay is over: a delay of the
    // bill, begun before, would have ended first.
    await printSell(cashSale('a342669132'), 'slim', 30);
    const later = await waitFor(() => printing.received[before], 'the later receipt printed by itself');
    expect(JSON.stringify(later.lines)).toContain('a342669132');
    await page.locator('app-slim-print-page').waitFor({ state: 'detached' });
    expect(printing.received.length).toBe(before + 1);
    await bill.getByRole('button', { name: 'Print' }).click();
    const job = await waitFor(() => printing.received[before + 1], 'the printed bill');
    expect((job.lines as { value: string }[]).map((line) => line.value)).toEqual([
      'Bank Transfer Bill',
      '<p>Pay <b>$ 5,000.00</b> into</p>',
      '12345',
      'A&amp;B',
      ' Fennick &amp; Sons',
      '<b>Note:</b>Only pay the exact amount on this Bill below or above it will be rejected',
      '',
    ]);
    const text = squeeze(pdfText((await rendered('A&B')).pdf));
    expect(text).toContain('Pay $ 5,000.00 into');
    expect(text).toContain('Fennick & Sons');
    await waitFor(async () => (await dialogs()) === 0, 'the bill to close');
  });
});
