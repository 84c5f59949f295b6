import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../common/channel-protocol.js';
import type { PosPrintData } from '../common/print-data.js';
import { ScriptedDialogService } from '../host/dialogs/dialog-service.js';
import { HostChannel } from '../host/ipc/host-channel.js';
import { HandlerRegistry } from '../host/ipc/handler-registry.js';
import { RecordingPrinter } from '../test/support/recording-printer.js';
import { PrintWindows } from '../host/printer/print-windows.js';
import { WindowPrintService } from '../host/printer/window-print.js';
import { WindowLayer } from '../host/windows/window-layer.js';
import { PosPrinter } from './pos-printer.js';
import { servePrintPage } from './print-page-server.js';
import { BRIDGE_PRINT_OPTIONS } from '../test/support/receipt-fixtures.js';

const BACK_OFFICE = 'http://127.0.0.1:9';
const RECEIPT: PosPrintData[] = [
  { type: 'text', value: '<b>Quorvel</b> shop', position: 'center' },
  { type: 'row', values: ['Total', '12.50'] },
];

/** Page count and first page size in millimetres, from the PDF's own page objects. */
function pdfPages(pdf: Buffer): { pages: number; widthMm: number; heightMm: number } {
  const file = path.join(os.tmpdir(), `quorvel-receipt-${process.pid}.pdf`);
  fs.writeFileSync(file, pdf);
  try {
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const [, w, h] = /Page size:\s*([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
    return {
      pages: Number(/Pages:\s*(\d+)/.exec(info)?.[1]),
      widthMm: (Number(w) * 25.4) / 72,
      heightMm: (Number(h) * 25.4) / 72,
    };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    // Without poppler-utils: Chromium writes its page objects uncompressed.
    const text = pdf.toString('latin1');
    const [, w, h] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text) ?? [];
    return {
      pages: text.match(/\/Type \/Page\b/g)?.length ?? 0,
      widthMm: (Number(w) * 25.4) / 72,
      heightMm: (Number(h) * 25.4) / 72,
    };
  } finally {
    fs.rmSync(file, { force: true });
  }
}

describe('the receipt printer', () => {
  let layer: WindowLayer;
  let profileDir: string;

  beforeAll(async () => {
    profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-print-'));
    const channel = new HostChannel(new HandlerRegistry());
    layer = await WindowLayer.launch({
      chromiumPath: '/usr/bin/chromium',
      profileDir,
      headless: true,
      clientDir: path.join(profileDir, 'no-client'),
      devServerUrl: undefined,
      backOfficeUrl: BACK_OFFICE,
      remoteDebuggingPort: undefined,
      devTools: false,
      attachChannel: (context) => channel.attach(context),
    });
    await layer.open({ kind: 'main', title: 'Quorvel', bounds: { x: 0, y: 0, width: 800, height: 600 } });
  });
  afterAll(async () => {
    await layer?.shutdown();
    fs.rmSync(profileDir, { recursive: true, force: true });
  });

  function printer(script: ConstructorParameters<typeof ScriptedDialogService>[0] = {}, replyTimeoutMs?: number) {
    const system = new RecordingPrinter();
    const dialogs = new ScriptedDialogService(script);
    const pos = new PosPrinter({
      host: new PrintWindows({
        windows: () => layer,
        printService: new WindowPrintService(system, dialogs),
      }),
      replyTimeoutMs,
    });
    return { pos, system, dialogs };
  }

  it('prints the bridge options on a one-page 71 mm × 301 mm strip through the chosen printer, then closes its window', async () => {
    const { pos, system, dialogs } = printer({ prints: [{ printer: 'Office', copies: 2 }] });
    await expect(pos.print(RECEIPT, BRIDGE_PRINT_OPTIONS)).resolves.toEqual({ complete: true });
    expect(dialogs.printDialogs).toEqual([{ printers: ['Till', 'Office'], defaultPrinter: 'Till', copies: 1 }]);
    expect(system.jobs).toHaveLength(1);
    const [job] = system.jobs;
    expect(job.settings).toEqual({
      silent: false,
      printBackground: true,
      copies: 1,
      pageSize: { height: 301000, width: 71000 },
    });
    expect([job.printer, job.copies]).toEqual(['Office', 2]);
    const pdf = pdfPages(job.pdf);
    expect(pdf.pages).toBe(1);
    expect(pdf.widthMm).toBeCloseTo(71, 0);
    expect(pdf.heightMm).toBeCloseTo(301, 0);
    expect(layer.list('print')).toEqual([]);
  });

  it('prints a silent job without page size on A4 on the default printer, with no dialog', async () => {
    const { pos, system, dialogs } = printer();
    await pos.print([], { silent: true });
    expect(dialogs.printDialogs).toEqual([]);
    expect(system.jobs[0].printer).toBeUndefined();
    const pdf = pdfPages(system.jobs[0].pdf);
    expect([Math.round(pdf.widthMm), Math.round(pdf.heightMm)]).toEqual([210, 297]);
  });

  it('fails a job whose print dialog was cancelled, and closes its window', async () => {
    const { pos, system } = printer({ prints: [null] });
    await expect(pos.print(RECEIPT, BRIDGE_PRINT_OPTIONS)).rejects.toThrow('cancelled');
    expect(system.jobs).toEqual([]);
    expect(layer.list('print')).toEqual([]);
  });

  it('fails the job with the page error of a line that cannot be laid out, sending no further line', async () => {
    const { pos, system } = printer();
    const tooLong: PosPrintData = { type: 'qrCode', value: 'x'.repeat(3000) };
    await expect(pos.print([tooLong, ...RECEIPT], { silent: true })).rejects.toThrow(/too big/i);
    expect(system.jobs).toEqual([]);
    expect(layer.list('print')).toEqual([]);
  });

  it('gives up a job whose page stops answering, and closes its window', async () => {
    await servePrintPage(layer.context);
    const hang = `Object.defineProperty(window, '__posPrintPage', { value: { deliver: () => new Promise(() => {}) } });`;
    const route = (r: import('playwright-core').Route) => r.fulfill({ body: hang, contentType: 'text/javascript' });
    await layer.context.route(`${APP_ORIGIN}/print/pos.js`, route);
    try {
      const { pos } = printer({}, 300);
      await expect(pos.print(RECEIPT, { silent: true })).rejects.toThrow('did not answer "body-init" within 300 ms');
      expect(layer.list('print')).toEqual([]);
    } finally {
      await layer.context.unroute(`${APP_ORIGIN}/print/pos.js`, route);
    }
  });
});
