import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PosPrintData } from '../../common/print-data.js';
import { sendOneWay, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A back office that records every request made of it. */
function recordingServer(): Promise<{ url: string; seen: string[]; server: http.Server }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(404).end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server }),
    ),
  );
}

/** A receipt with every kind of line; index 1 is not a kind the printer knows. */
const RECEIPT: PosPrintData[] = [
  { type: 'text', value: 'Centred', style: 'text-align: center' },
  { type: 'signature', value: 'skipped' },
  { type: 'text', value: 'Left', style: 'text-align: center', position: 'left' },
  {
    type: 'text',
    value: '<p>Thanks <b>a lot</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    css: { color: 'rgb(255, 0, 0)' },
  },
  { type: 'row', values: ['<i>Total</i>', '12.50'] },
  { type: 'col', values: ['Cash', '20.00'] },
  { type: 'image', value: PIXEL },
  { type: 'image', value: 'https://images.example.com/logo.png' },
  { type: 'qrCode', value: 'INV-0001', width: '100', height: '100', position: 'center' },
  { type: 'barCode', value: 'INV-0001', height: 40 },
  { type: 'barCode', value: 'INV-0001', height: 40, displayValue: true },
  {
    type: 'table',
    tableHeader: [
      { type: 'image', value: PIXEL },
      { type: 'text', value: 'Qty', style: 'font-size:10px;text-align: left' },
    ],
    tableBody: [
      ['Tea', 2],
      [
        { type: 'text', value: 'Cake', style: 'font-weight: normal; padding: 9px', css: { 'font-weight': 'bold' } },
        { type: 'image', value: PIXEL },
      ],
    ],
    tableFooter: ['Sum', { type: 'text', value: '3' }],
  },
];

/**
 * Lines whose styles would load from the back office (which the page's content policy lets images
 * come from): in the markup, written with a CSS escape or as an image set, and in the lines' own
 * style and css fields, which were not filtered at all. Each keeps one style that loads nothing.
 */
function loadingStyleLines(backOffice: string): PosPrintData[] {
  return [
    {
      type: 'text',
      value:
        `<span style="background-image: u\\72l(${backOffice}/markup-escape.png)">a</span>` +
        `<span style="background: image-set('${backOffice}/markup-set.png' 1x)">b</span>` +
        `<div style="list-style-image: URL(${backOffice}/markup-url.png); display: list-item">c</div>` +
        `<b style="color: rgb(0, 128, 0); background-image: \\75rl(${backOffice}/markup-hex.png)">kept</b>`,
    },
    {
      type: 'text',
      value: 'fields',
      style: `color: rgb(0, 0, 255); background-image: u\\72l(${backOffice}/style.png)`,
      css: {
        backgroundImage: `url(${backOffice}/css.png)`,
        'border-image-source': `image-set("${backOffice}/css-set.png" 1x)`,
        'font-weight': 'bold',
      },
    },
    {
      type: 'table',
      style: `background: url(${backOffice}/table.png)`,
      tableBodyStyle: `background: -webkit-image-set(url(${backOffice}/body.png) 1x)`,
      tableBody: [
        [
          {
            type: 'text',
            value: 'cell',
            style: `color: rgb(0, 0, 255); background: url(${backOffice}/cell-style.png)`,
            css: { 'background-image': `u\\72l(${backOffice}/cell.png)` },
          },
        ],
      ],
    },
  ];
}

describe('printing a receipt in the real host', () => {
  let host: InProcessHost;
  let print: Page;
  let backOffice: { url: string; seen: string[]; server: http.Server };
  let receipt: PosPrintData[];

  beforeAll(async () => {
    backOffice = await recordingServer();
    receipt = [...RECEIPT, ...loadingStyleLines(backOffice.url)];
    host = await startHostInProcess({ env: { QUORVEL_BACK_OFFICE_URL: backOffice.url } });
    await sendOneWay(host.main(), 'print', [receipt, { preview: true, width: '250px', margin: '0 0 0 0', copies: 1 }]);
    const window = await waitFor(() => host.host.windows?.list('print')[0], 'the print window');
    print = window.page;
    await waitFor(
      async () => (await print.locator('#main > *').count()) === receipt.length - 1 || undefined,
      'the laid-out receipt',
    );
  });
  afterAll(async () => {
    await host?.stop();
    backOffice?.server.close();
  });

  it('shows the preview in a window 1200 pixels high titled "Print preview" that stays open', async () => {
    expect(await print.title()).toBe('Print preview');
    // Headless Chromium keeps a window at least 500 pixels wide.
    const [width, height] = (await print.evaluate('[outerWidth, outerHeight]')) as number[];
    expect([width <= 500, height]).toEqual([true, 1200]);
    expect(await print.evaluate(`document.getElementById('main').style.width`)).toBe('250px');
    // A job ends right after its last line; by the time a later job has laid out its own, this one has ended.
    await sendOneWay(host.main(), 'print', [[{ type: 'text', value: 'Later' }], { preview: true, copies: 1 }]);
    const later = await waitFor(() => host.host.windows?.list('print')[1], 'the later print window');
    await waitFor(async () => (await later.page.locator('#main > *').count()) === 1 || undefined, 'the later receipt');
    await later.close();
    expect(print.isClosed()).toBe(false);
  });

  it('aligns text blocks by style, the position overriding it, and skips an unknown line', async () => {
    const blocks = await print.$$eval('#main > .font', (els) =>
      els.slice(0, 3).map((e) => [e.textContent, getComputedStyle(e).textAlign, getComputedStyle(e).fontSize]),
    );
    expect(blocks).toEqual([
      ['Centred', 'center', '12px'],
      ['Left', 'left', '12px'],
      ['Thanks a lot', 'start', '12px'],
    ]);
  });

  it('keeps the formatting markup of a text line but runs nothing from it', async () => {
    const markup = await print.$eval('#main > :nth-child(3)', (e) => [e.innerHTML, (e as HTMLElement).style.color]);
    expect(markup).toEqual(['<p>Thanks <b>a lot</b></p>', 'rgb(255, 0, 0)']);
    expect(await print.evaluate('window.__ran')).toBeUndefined();
  });

  it('prints row and col values as literal text', async () => {
    const [row, col] = await print.$$eval('#main > .font', (els) =>
      els.slice(3, 5).map((e) => [e.innerHTML, getComputedStyle(e).justifyContent]),
    );
    expect(row).toEqual([
      '<span style="font-weight: bold">&lt;i&gt;Total&lt;/i&gt;</span><span>12.50</span>',
      'space-between',
    ]);
    expect(col[0]).toBe('<span>Cash</span><span>20.00</span>');
  });

  it('loads images only from data: addresses and the back office', async () => {
    const sources = await print.$$eval('#main > img', (els) =>
      els.map((e) => [e.getAttribute('src'), (e as HTMLElement).style.width]),
    );
    expect(sources).toEqual([
      [PIXEL, '100%'],
      [null, '100%'],
    ]);
  });

  it('draws the QR code at its size in "qrCode" + index, dark on light', async () => {
    const qr = await print.$eval('#qrCode8', (div) => {
      const canvas = div.querySelector('canvas') as HTMLCanvasElement;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const dark = pixels.filter((v, i) => i % 4 === 0 && v === 0).length;
      return {
        size: [canvas.width, canvas.height],
        align: (div as HTMLElement).style.textAlign,
        dark: dark > 1000 && dark < 9000,
      };
    });
    expect(qr).toEqual({ size: [100, 100], align: 'center', dark: true });
  });

  it('draws barcodes as "barCode" + index images, with the text under the bars only when asked', async () => {
    const heights = await print.evaluate(
      `[9, 10].map((i) => { const img = document.querySelector('img.barCode' + i); return [img.src.startsWith('data:image/'), img.naturalHeight, img.parentElement.className]; })`,
    );
    expect(heights).toEqual([
      [true, 40, 'barcode-container'],
      [true, expect.any(Number), 'barcode-container'],
    ]);
    expect((heights as [boolean, number][])[1][1]).toBeGreaterThan(40);
  });

  it('lays the table out with head, body and foot, the cells padded and styled as they ask, css over style', async () => {
    const table = await print.$eval('#table11', (t) =>
      Array.from(t.querySelectorAll('tr')).map((tr) => [
        tr.parentElement!.localName,
        ...Array.from(tr.children).map((c) => {
          const { padding, fontSize, textAlign, fontWeight } = getComputedStyle(c);
          return `${c.localName}:${c.textContent}:${padding}:${fontSize}:${textAlign}:${fontWeight}`;
        }),
      ]),
    );
    expect(table).toEqual([
      ['thead', 'th:Qty:4px 2px:10px:left:700'],
      ['tbody', 'td:Tea:7px 2px:10px:center:400', 'td:2:7px 2px:10px:center:400'],
      ['tbody', 'td:Cake:9px:10px:center:700'],
      ['tfoot', 'th:Sum:7px 2px:10px:center:700', 'th:3:4px 2px:10px:center:700'],
    ]);
  });

  it('loads nothing from a style, in the markup or in the style and css fields, and keeps the styles that load nothing', async () => {
    await print.waitForLoadState('networkidle');
    const loading = await print.evaluate(`[...document.querySelectorAll('#main *')].flatMap((el) =>
      [...el.style].map((name) => el.style.getPropertyValue(name)).filter((value) => /url\\(|image-set\\(/i.test(value)))`);
    expect(loading).toEqual([]);
    expect(backOffice.seen).toEqual([]);
    const kept = await print.evaluate(`(() => {
      const lines = [...document.querySelectorAll('#main > *')].slice(-3);
      return [
        lines[0].querySelector('b').style.color,
        lines[1].style.color,
        lines[1].style.fontWeight,
        lines[2].querySelector('td').textContent,
        lines[2].querySelector('td').style.color,
      ];
    })()`);
    expect(kept).toEqual(['rgb(0, 128, 0)', 'rgb(0, 0, 255)', 'bold', 'cell', 'rgb(0, 0, 255)']);
  });

  it('closes the window of a job with a line that cannot be laid out, and logs the error', async () => {
    const before = host.host.windows!.list('print').length;
    await sendOneWay(host.main(), 'print', [[{ type: 'qrCode', value: 'x'.repeat(3000) }], { silent: true }]);
    await waitFor(() => /Print job failed:.*too big/i.test(host.log()), 'the failure in the log');
    expect(host.host.windows!.list('print')).toHaveLength(before);
  });
});
