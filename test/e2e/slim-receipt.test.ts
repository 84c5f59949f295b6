import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inClient } from '../support/client-services.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import {
  BRIDGE_PRINT_OPTIONS,
  CASH_SALE_LINES,
  INVOICE_NO,
  MARKUP_LAYOUT,
  TILL_LAYOUT,
  cashSale,
} from '../support/receipt-fixtures.js';
import { startReceiptPagesWithLayouts } from '../support/receipt-pages.js';
import { pdfQrCode, pdfText, recordingReceiptPrinter, type ReceivedPrint } from '../support/recording-printer.js';

const BACK_OFFICE = 'http://127.0.0.1:9';

describe('the slim receipt of a stored sale, printed by the real host', () => {
  const printing = recordingReceiptPrinter();
  let host: InProcessHost;
  let page: Page;
  const run = <T = unknown>(code: string) => inClient<T>(page, code);
  /** Prints a sale as the screens do; answers when it was asked. */
  const printSell = (sale: object, layoutId: unknown) =>
    run<number>(`client.printSell(${JSON.stringify(sale)}, 'slim', ${JSON.stringify(layoutId)}); return Date.now();`);
  const printed = (n: number) => waitFor(() => printing.received[n - 1], `print job ${n}`);
  const invoiceOf = (job: ReceivedPrint) =>
    (job.lines as { type: string; value?: string }[]).find((line) => line.type === 'qrCode')?.value ??
    (job.lines as { values?: string[] }[])[4]?.values?.[1];
  const dialogs = () => page.locator('app-slim-print-page').count();
  /** The rendered PDF of a receipt and its text, found by the invoice number it shows. */
  const rendered = (invoiceNo: string) =>
    waitFor(() => {
      for (const { pdf } of printing.system.jobs) {
        const text = pdfText(pdf);
        if (text.includes(invoiceNo)) return { pdf, text: text.replace(/[ \t]+/g, ' ') };
      }
      return undefined;
    }, `the rendered receipt ${invoiceNo}`);

  beforeAll(async () => {
    host = await startHostInProcess({ printer: printing.factory, env: { QUORVEL_BACK_OFFICE_URL: BACK_OFFICE } });
    page = host.main();
    await startReceiptPagesWithLayouts(page, 'receipts', [TILL_LAYOUT, MARKUP_LAYOUT]);
  });
  afterAll(() => host?.stop());

  it('sends the sale as its print lines and options after the page delay, closes, and the PDF reads as the sale', async () => {
    const asked = await printSell(cashSale(), '4174');
    const job = await printed(1);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1000);
    expect(job.lines).toEqual(CASH_SALE_LINES);
    expect(job.options).toEqual(BRIDGE_PRINT_OPTIONS);
    await waitFor(async () => (await dialogs()) === 0, 'the receipt dialog to close');

    const { pdf, text } = await rendered(INVOICE_NO);
    expect(printing.received).toHaveLength(1);
    for (const shown of [
      'X & <Y>',
      'MAIN STREET',
      'Invoice No. a342669123',
      'Customer A & <B>',
      'Cash(12/28/26, 2:05 PM) $ 40.00',
      'VAT (+) $ 08.00',
      'Change $ 07.00',
      '(fifty eight)',
      'Total Paid $ 58.00',
      'Thank you & come back',
    ])
      expect(text).toContain(shown);
    expect(pdfQrCode(pdf)).toBe(INVOICE_NO);
  });

  it('with "print-preview" "true" sends nothing until Print, while a later receipt prints by itself', async () => {
    await run(`localStorage.setItem('print-preview', 'true')`);
    await printSell(cashSale('a000000001'), '4174');
    await page.getByRole('button', { name: 'Print' }).waitFor();
    // The preview draws its own codes of the invoice number, 500 ms after it is ready.
    await waitFor(
      () =>
        page.evaluate(`(() => {
          const bar = document.querySelector('app-slim-print-page img.barCode-main');
          const qr = document.querySelector('app-slim-print-page #qrCode canvas');
          return bar?.src.startsWith('data:image/') && qr?.width === 100 && qr.height === 100;
        })()`),
      'the codes of the preview',
    );
    await page.screenshot({ path: path.join(os.tmpdir(), 'quorvel-slim-preview.png') });
    await run(`localStorage.setItem('print-preview', 'false')`);
    const before = printing.received.length;
    await printSell(cashSale('a000000002'), '4174');
    // A page's automatic print comes 1000 ms after it is ready: the preview, opened first, had its turn.
    expect(invoiceOf(await printed(before + 1))).toBe('a000000002');
    await waitFor(async () => (await dialogs()) === 1, 'the printed receipt to close');
    await page.locator('app-slim-print-page').getByRole('button', { name: 'Print' }).click();
    expect(invoiceOf(await printed(before + 2))).toBe('a000000001');
    await waitFor(async () => (await dialogs()) === 0, 'the receipt dialog to close');
  });

  it('prints nothing for a page closed before its delay', async () => {
    const before = printing.received.length;
    // Closed by the page's own Close as soon as it shows, well inside the delay.
    await run(`
      client.printSell(${JSON.stringify(cashSale('a000000003'))}, 'slim', '4174');
      await new Promise((closed) => {
        const press = () => {
          const close = [...document.querySelectorAll('app-slim-print-page button')].find((b) => b.textContent.trim() === 'Close');
          if (close) closed(close.click());
          else setTimeout(press, 5);
        };
        press();
      });
    `);
    await printSell(cashSale('a000000004'), '4174');
    expect(invoiceOf(await printed(before + 1))).toBe('a000000004');
    await waitFor(async () => (await dialogs()) === 0, 'the receipt dialog to close');
    expect(printing.received.slice(before).map(invoiceOf)).toEqual(['a000000004']);
  });

  it('prints the text of a footer holding a script and an image with a handler, running neither', async () => {
    const before = printing.received.length;
    await run(`localStorage.setItem('print-preview', 'true')`);
    await printSell(cashSale('a000000005'), 12);
    await page.getByRole('button', { name: 'Print' }).click();
    await run(`localStorage.removeItem('print-preview')`);
    const footer = ((await printed(before + 1)).lines as { value?: string }[]).at(-1)!.value!;
    expect(footer).toContain('Bye <i>now</i>');
    expect(footer).not.toMatch(/onerror|script/i);
    const { text } = await rendered('a000000005');
    expect(text).toContain('Plain receipt');
    expect(text).toContain('Bye now');
    expect(await page.evaluate('window.__ran')).toBeUndefined();
  });
});
