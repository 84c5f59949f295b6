import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PosPrinter } from '../../libs/pos-printer.js';
import { ScriptedDialogService } from '../../host/dialogs/dialog-service.js';
import { PrintWindows } from '../../host/printer/print-windows.js';
import { CupsPrinter } from '../../host/printer/system-print.js';
import { WindowPrintService } from '../../host/printer/window-print.js';
import { BUSINESS_LOCATIONS, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import { oneWayMessagesHandled, recordAnsweredCalls, type AnsweredCall } from '../support/answered-calls.js';
import { addFromGrid, footerButton, shopProduct, waitForCart } from '../support/pos-screen.js';
import { startSaleScreen, type SaleScreenSession } from '../support/sale-screen-session.js';
import { toasts, waitForToast } from '../support/sign-in-screen.js';
import { storedRows } from '../support/upload-fixtures.js';

const MAIN_STREET = BUSINESS_LOCATIONS[0] as BackOfficeRecord;
const TAPE = shopProduct({
  id: 9301,
  name: 'Print Tape',
  sku: 'PRT9301',
  price: '4.0000',
  stock: '50.0000',
  locations: [MAIN_STREET],
});

/**
 * A till whose print system cannot print: the host's own receipt printer and CUPS client, with the
 * print dialog answered "Till", and a PATH on which `lp` is missing or is a stand-in that refuses.
 */
describe('a receipt that cannot be printed', () => {
  let session: SaleScreenSession;
  let main: Page;
  let bin: string;
  let jobs = 0;
  let answered: AnsweredCall[];
  const savedPath = process.env['PATH'];

  beforeAll(async () => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-no-cups-'));
    const dialogs = new ScriptedDialogService({
      prints: Array.from({ length: 10 }, () => ({ printer: 'Till', copies: 1 })),
    });
    session = await startSaleScreen({
      products: [TAPE],
      location: MAIN_STREET['name'] as string,
      printer: () => (windows) => {
        const printService = new WindowPrintService(new CupsPrinter(), dialogs);
        const real = new PosPrinter({ host: new PrintWindows({ windows, printService }) });
        return { print: (lines, options) => (jobs++, real.print(lines as never, options as never)) };
      },
    });
    main = session.host.main();
    answered = recordAnsweredCalls(session.host);
    // The browser has started: from now on the host finds only the commands of this folder.
    process.env['PATH'] = bin;
  });
  afterAll(async () => {
    process.env['PATH'] = savedPath;
    await session?.stop();
    if (bin) fs.rmSync(bin, { recursive: true, force: true });
  });

  it.each([
    ['no print system is installed', undefined, 'no print system is installed (the command "lp" was not found)'],
    [
      'the printer refuses the job',
      `#!/bin/sh\necho 'lp: Printer "Till" is not accepting jobs.' >&2\nexit 1\n`,
      'the print system refused the job (lp: Printer "Till" is not accepting jobs.)',
    ],
  ])('says so after a Cash sale when %s, and keeps the sale stored', async (_case, lp, reason) => {
    fs.rmSync(path.join(bin, 'lp'), { force: true });
    if (lp) fs.writeFileSync(path.join(bin, 'lp'), lp, { mode: 0o755 });
    const jobsBefore = jobs;
    const salesBefore = (await storedRows(main, 'sells')).length;
    await addFromGrid(main, 'Print Tape');
    await waitForCart(main, 1);
    await footerButton(main, 'Cash').click();
    await waitForToast(main, 'Sell Created');
    await waitForToast(main, `Error The receipt could not be printed: ${reason}`);
    expect(await storedRows(main, 'sells')).toHaveLength(salesBefore + 1);
    // A job goes to the host one way, from a receipt page: once no page is left to send one, the
    // jobs sent have all reached the printer when a later one-way message has reached the host.
    await main.locator('.modal-dialog').waitFor({ state: 'detached' });
    await oneWayMessagesHandled(main, answered);
    expect(jobs - jobsBefore).toBe(1);
    expect((await toasts(main)).filter((t) => t.includes(reason))).toHaveLength(1);
    expect(session.host.log()).toContain(reason);
  });
});
