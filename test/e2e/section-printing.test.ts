import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import type { PrintSection } from '../../common/print-section.js';
import { sendOneWay, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { pdfPageSize, pdfText, recordingReceiptPrinter } from '../support/recording-printer.js';

const BACK_OFFICE = 'http://127.0.0.1:9';

describe('a section of a window, printed in a print window of its own by the real host', () => {
  const printing = recordingReceiptPrinter();
  let host: InProcessHost;

  beforeAll(async () => {
    host = await startHostInProcess({
      printer: printing.factory,
      sectionPrinter: printing.sectionFactory,
      env: { QUORVEL_BACK_OFFICE_URL: BACK_OFFICE },
    });
  });
  afterAll(() => host?.stop());

  it('prints the copy on the paper its styles ask for in a window named after the application, runs none of its scripts, and closes its window', async () => {
    const section: PrintSection = {
      html: `<div id="print-section"><h1 class="big">Register details</h1>
        <img src="x" onerror="document.body.append('HANDLER RAN')">
        <script>document.body.append('SCRIPT RAN')</script></div>`,
      styles: [
        { text: '@page { size: A3; margin: 10mm } .big { text-transform: uppercase }' },
        { text: '.x{}</style><script>document.body.append("ESCAPED RAN")</script><style>' },
        { href: 'https://elsewhere.test/track.css' },
      ],
    };
    const titles: Promise<string>[] = [];
    host.host.windows!.context.on('page', (page) =>
      page.on('load', () => {
        if (page.url().startsWith(APP_ORIGIN)) titles.push(page.title());
      }),
    );
    await sendOneWay(host.main(), 'print-section', [section]);
    const job = await waitFor(() => printing.system.jobs[0], 'the printed section');
    // an empty title would show the window's address
    expect(await Promise.all(titles)).toEqual(['Quorvel']);
    expect(pdfPageSize(job.pdf)).toContain('(A3)');
    const text = pdfText(job.pdf);
    expect(text).toContain('REGISTER DETAILS');
    expect(text).not.toContain('RAN');
    expect(job.printer).toBe('Till');
    await waitFor(() => host.host.windows?.list('print').length === 0 || undefined, 'the print window to close');
  });

  it('prints a copy whose styles name no paper on A4', async () => {
    const before = printing.system.jobs.length;
    await sendOneWay(host.main(), 'print-section', [{ html: '<p>Register 7</p>', styles: [] }]);
    const job = await waitFor(() => printing.system.jobs[before], 'the printed section');
    expect(pdfPageSize(job.pdf)).toContain('(A4)');
    expect(pdfText(job.pdf)).toContain('Register 7');
  });

  it('logs a section that is not one and opens no window', async () => {
    await sendOneWay(host.main(), 'print-section', [{ styles: [] }]);
    await waitFor(() => host.log().includes('A section to print needs its markup') || undefined, 'the logged failure');
    expect(host.host.windows?.list('print')).toEqual([]);
  });
});
