import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../host/windows/app-window.js';
import { sendOneWay, sendWaiting, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

describe('message boxes and the print dialog in windows of the real host', () => {
  let host: InProcessHost;

  beforeAll(async () => {
    host = await startHostInProcess();
  });
  afterAll(() => host?.stop());

  const dialog = () => waitFor(() => host.host.windows?.list('dialog')[0], 'a dialog window');
  // The window is listed while it still loads its page: read it once the dialog is built.
  const buttons = (win: AppWindow) =>
    waitFor(
      async () =>
        (
          await win.page
            .locator('button')
            .allTextContents()
            .catch(() => [])
        ).join('|') || undefined,
      'the buttons',
    );

  it("tells in an error box titled with the application's name that a missing add-on cannot be downloaded without a site", async () => {
    await sendOneWay(host.main(), 'downloadOrOpenExe', ['NoSuchAddOn.exe']);
    const box = await dialog();
    expect(await buttons(box)).toBe('OK');
    expect(await box.page.title()).toBe('Quorvel');
    expect(await box.page.locator('p').textContent()).toBe(
      'NoSuchAddOn.exe is not on this till and cannot be downloaded: no download site is set up for this till.',
    );
    expect(await box.page.evaluate('document.body.className')).toBe('error');
    await box.page.getByText('OK').click();
    await waitFor(() => box.closed, 'the box to close');
  });

  it('asks for printer and copies before printing, and a cancelled dialog fails the job', async () => {
    await sendOneWay(host.main(), 'print', [
      [{ type: 'text', value: 'Receipt' }],
      { silent: false, pageSize: { height: 301000, width: 71000 } },
    ]);
    const printDialog = await dialog();
    expect(await buttons(printDialog)).toBe('Print|Cancel');
    expect(await printDialog.page.locator('input[type=number]').inputValue()).toBe('1');
    await printDialog.page.getByText('Cancel').click();
    await waitFor(() => /Print job failed:.*cancelled/.test(host.log()), 'the cancelled job in the log');
    expect(host.host.windows!.list('print')).toEqual([]);
  });

  it('"select-file" browses folders from the home folder, shows only "sqlite" files and answers the chosen path', async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-home-'));
    fs.mkdirSync(path.join(home, 'shop'));
    fs.writeFileSync(path.join(home, 'shop', 'pos.sqlite'), '');
    fs.writeFileSync(path.join(home, 'shop', 'notes.txt'), '');
    const savedHome = process.env['HOME'];
    process.env['HOME'] = home;
    try {
      const answer = sendWaiting(host.main(), 'select-file');
      const chooser = await dialog();
      expect(await buttons(chooser)).toBe('Select DB Path|Cancel');
      expect(await chooser.page.title()).toBe('DB Path');
      expect(await chooser.page.locator('li').allTextContents()).toEqual(['⬆ ..', '📁 shop']);
      await chooser.page.getByText('📁 shop').dblclick();
      await waitFor(
        async () =>
          (
            await chooser.page
              .locator('li')
              .allTextContents()
              .catch((): string[] => [])
          ).includes('pos.sqlite'),
        'the shop folder',
      );
      expect(await chooser.page.locator('li').allTextContents()).toEqual(['⬆ ..', 'pos.sqlite']);
      await chooser.page.getByText('pos.sqlite').dblclick();
      expect(await answer).toEqual({ ok: true, value: path.join(home, 'shop', 'pos.sqlite') });
      await waitFor(() => chooser.closed, 'the dialog to close');
    } finally {
      process.env['HOME'] = savedHome;
      fs.rmSync(home, { recursive: true, force: true });
    }
  });
});
