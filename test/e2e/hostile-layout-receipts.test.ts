import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SystemPrintJob } from '../../host/printer/system-print.js';
import { inClient } from '../support/client-services.js';
import { connectionCounter, type ConnectionCounter } from '../support/connection-counter.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { SHEET_LAYOUT, sheetSale } from '../support/receipt-fixtures.js';
import { startReceiptPagesWithLayouts } from '../support/receipt-pages.js';
import { pdfText, pdfWords, recordingReceiptPrinter } from '../support/recording-printer.js';

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Every text of the layout carries markup that runs, loads or breaks out of its place. */
function hostileLayout(spy: string, office: string) {
  const loads =
    `<img src="${spy}/img.png"><img src="${office}/logo.png"><img srcset="${spy}/set.png 1x">` +
    `<picture><source srcset="${spy}/source.png"></picture><video poster="${spy}/poster.png"></video>` +
    `<link rel="stylesheet" href="${spy}/link.css"><style>@import url(${spy}/import.css); body { background: url(${spy}/body.png) }</style>` +
    `<iframe src="${spy}/frame"></iframe><object data="${spy}/object"></object><embed src="${spy}/embed">` +
    `<svg><image href="${spy}/svg.png"></image></svg><span style="background-image: url(${spy}/style.png)">styled</span>`;
  const runs =
    `<script>window.__ran = 'script'</script><a href="javascript:window.__ran = 'link'">link</a>` +
    `<img src="x" onerror="window.__ran = 'handler'"><b onmouseover="window.__ran = 'hover'">bold</b>`;
  const breaks = `</td></tr></table><td>`;
  // a picture that travels as data, far larger than any receipt, and a box laid over the receipt
  const swamps =
    `<img src="data:image/png;base64,${PIXEL}" width="30000" height="30000">` +
    `<div style="position: fixed; inset: 0; height: 5000px; background: white; z-index: 9999">cover</div>`;
  return {
    ...SHEET_LAYOUT,
    id: 66,
    name: 'Hostile',
    header_text:
      `<p style="text-align: center; font-weight: bold; font-size: 20px; color: #123456">Centred Shop</p>` +
      loads +
      runs +
      swamps +
      breaks +
      '<!--',
    footer_text: `<div style="text-align: center">Bye <b>now</b></div>${loads}${runs}${breaks}<plaintext>`,
    invoice_heading: `Bill ${breaks}`,
    invoice_no_prefix: `No. <i>${breaks}`,
    sub_heading_line1: `<img src="${spy}/sub.png" onerror="window.__ran = 'sub'">Sub`,
    location_custom_fields: breaks,
    customer_label: `<script>window.__ran = 'label'</script>Customer`,
    total_label: `Total <u>${breaks}`,
  };
}

const PAGES = [
  ['slim', 'app-slim-print-page'],
  ['classic', 'app-classic-print-page'],
  ['detailed', 'app-detail-print-page'],
] as const;

describe('receipts of a layout whose texts hold hostile markup', () => {
  let spy: ConnectionCounter;
  let office: ConnectionCounter;
  let printing: ReturnType<typeof recordingReceiptPrinter>;
  let host: InProcessHost;
  let page: Page;
  const run = <T = unknown>(code: string) => inClient<T>(page, code);
  const printSell = (sale: object, printType: string) =>
    run(`client.printSell(${JSON.stringify(sale)}, ${JSON.stringify(printType)}, 66)`);
  /** The rendered PDF of a receipt, found by its invoice number. */
  const rendered = (invoiceNo: string) =>
    waitFor<SystemPrintJob>(
      () => printing.system.jobs.find((job) => pdfText(job.pdf).includes(invoiceNo)),
      `the printed receipt ${invoiceNo}`,
    );

  beforeAll(async () => {
    // Nothing listens for the receipts on either address: one stands for any address a header may
    // name, the other for the back office itself.
    [spy, office] = await Promise.all([connectionCounter('127.0.0.2'), connectionCounter('127.0.0.3')]);
    printing = recordingReceiptPrinter();
    host = await startHostInProcess({
      printer: printing.factory,
      sectionPrinter: printing.sectionFactory,
      env: { QUORVEL_BACK_OFFICE_URL: office.url },
    });
    page = host.main();
    await startReceiptPagesWithLayouts(page, 'hostile-receipts', [hostileLayout(spy.url, office.url)]);
  });
  afterAll(async () => {
    await host?.stop();
    await Promise.all([spy?.stop(), office?.stop()]);
  });

  it.each(PAGES)(
    'the %s receipt prints its invoice number and total, and its preview shows them',
    async (type, tag) => {
      const invoiceNo = `h${type.length}00000001`;
      await run(`localStorage.setItem('print-preview', 'false')`);
      await printSell(sheetSale(invoiceNo), type);
      const text = pdfText((await rendered(invoiceNo)).pdf).replace(/[ \t]+/g, ' ');
      expect(text).toContain('58.00');
      if (type !== 'slim') expect(text.toLowerCase()).toContain('centred shop');
      expect(text).toContain('Bye now');
      await waitFor(async () => (await page.locator(tag).count()) === 0, 'the receipt dialog to close');

      await run(`localStorage.setItem('print-preview', 'true')`);
      await printSell(sheetSale(`${invoiceNo}9`), type);
      const preview = page.locator(tag);
      await preview.getByRole('button', { name: 'Close' }).waitFor();
      const shown = await preview.innerText();
      expect(shown).toContain(`${invoiceNo}9`);
      expect(shown).toContain('58.00');
      await page.waitForTimeout(700); // the codes are drawn 500 ms after the preview is ready
      await preview.getByRole('button', { name: 'Print' }).click();
      const printed = pdfText((await rendered(`${invoiceNo}9`)).pdf);
      expect(printed).toContain('58.00');
      await waitFor(async () => (await page.locator(tag).count()) === 0, 'the preview to close');
      expect(await page.evaluate('window.__ran')).toBeUndefined();
    },
  );

  it('prints a centred header and footer centred on the page printer receipts', async () => {
    for (const [type] of PAGES.slice(1)) {
      const invoiceNo = `c${type.length}00000001`;
      await run(`localStorage.setItem('print-preview', 'false')`);
      await printSell(sheetSale(invoiceNo), type);
      const words = pdfWords((await rendered(invoiceNo)).pdf);
      for (const [first, last] of [
        ['centred', 'shop'],
        ['bye', 'now'],
      ]) {
        const from = words.find((w) => w.text.toLowerCase() === first)!;
        const to = words.find((w) => w.text.toLowerCase() === last)!;
        const middle = (from.xMin + to.xMax) / 2;
        expect(Math.abs(middle - from.pageWidth / 2), `${type}: the middle of "${first} ${last}"`).toBeLessThan(
          from.pageWidth * 0.03,
        );
      }
    }
  });

  it('opened no connection to any address during the prints and previews', () => {
    expect([spy.connections(), office.connections()]).toEqual([0, 0]);
  });
});
