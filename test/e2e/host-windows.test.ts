import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  launchHostProcess,
  sendOneWay,
  sendWaiting,
  TEST_MACHINE_ID,
  waitFor,
  type HostProcess,
} from '../support/host-harness.js';

const windowBounds = (page: Page) => page.evaluate('[screenX, screenY, outerWidth, outerHeight]');

function recordPushes(page: Page) {
  return page.evaluate(`window.quorvelHost.channel.onPush((text) => (window.__pushes ??= []).push(JSON.parse(text)))`);
}

const pushes = (page: Page) =>
  page.evaluate('window.__pushes ?? []') as Promise<Array<{ name: string; args: unknown[] }>>;

describe('the host process and its windows', () => {
  let host: HostProcess;
  let main: Page;

  beforeAll(async () => {
    host = await launchHostProcess();
    main = await host.page('/');
  });
  afterAll(() => host?.stop());

  it('logs what host code writes and opens the main window on the primary work area', async () => {
    expect(host.log()).toMatch(/\[info\] Host ready/);
    expect(await main.title()).toBe('Quorvel');
    await waitFor(() => new URL(main.url()).hash === '#/login', 'the sign-in route');
    expect(await windowBounds(main)).toEqual([0, 0, 1440, 860]);
  });

  it('answers a waiting message before the next statement of the page runs', async () => {
    const seen = await main.evaluate(`(() => {
      let id;
      id = JSON.parse(window.quorvelHost.channel.sendSync(JSON.stringify({ name: 'getMachineId', args: [] })));
      return id;
    })()`);
    expect(seen).toEqual({ ok: true, value: TEST_MACHINE_ID });
  });

  it('answers an unknown waiting message with the defined failure at once', async () => {
    const started = Date.now();
    expect(await sendWaiting(main, 'no-such-message', [1])).toEqual({ ok: false, error: 'unknown-message' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('writes "log-error" texts to the log at error level', async () => {
    await sendOneWay(main, 'log-error', ['till drawer jammed']);
    await waitFor(() => /\[error\] till drawer jammed/.test(host.log()), 'the error line');
  });

  it('toggles the customer window and pushes the cart to it alone', async () => {
    await recordPushes(main);
    await sendOneWay(main, 'openScreen');
    const customer = await host.page('/dual');
    await customer.waitForLoadState('load');
    await waitFor(async () => (await customer.title()) === 'Fennick - Dual', 'the customer window title');
    expect(await windowBounds(customer)).toEqual([1440, 0, 1024, 768]);

    await recordPushes(customer);
    const update = ['[{"name":"Tea","quantity":2}]', 1.5, 0, 10, 11.5, 'Main Street'];
    expect(await sendWaiting(main, 'syncData', [update])).toEqual({ ok: true, value: true });
    await waitFor(async () => (await pushes(customer)).length === 1, 'the pushed cart');
    expect(await pushes(customer)).toEqual([{ name: 'syncData', args: [update] }]);
    expect(await pushes(main)).toEqual([]);

    await sendOneWay(main, 'openScreen');
    await waitFor(() => customer.isClosed(), 'the customer window to close');
    expect(await sendWaiting(main, 'syncData', [update])).toEqual({ ok: true, value: true });
  });

  it('keeps the channel away from pages of any other origin in the same profile', async () => {
    const stranger = await host.context.newPage();
    try {
      await stranger.route('http://elsewhere.localhost/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
      );
      await stranger.goto('http://elsewhere.localhost/');
      expect(await stranger.evaluate('typeof window.quorvelHost')).toBe('undefined');
      const viaXhr = await stranger.evaluate(`(() => {
        try {
          const xhr = new XMLHttpRequest();
          xhr.open('POST', 'http://quorvel.localhost/__host/call', false);
          xhr.send(JSON.stringify({ name: 'getMachineId', args: [] }));
          return xhr.status + ' ' + xhr.responseText;
        } catch (e) { return 'refused'; }
      })()`);
      expect(viaXhr).not.toContain(TEST_MACHINE_ID);
      await stranger.evaluate(
        `window.__quorvelOneWay?.(JSON.stringify({ name: 'log-error', args: ['forged by a stranger'] }))`,
      );
      await sendWaiting(main, 'log-debug');
      expect(host.log()).not.toContain('forged by a stranger');
    } finally {
      await stranger.close();
    }
  });

  // Regression: a second toggle that came while the first was still opening the window opened
  // another customer window, which no request could close again.
  it('takes quick "openScreen" toggles in turn: three of them leave one customer window', async () => {
    const customerWindows = () => host.context.pages().filter((p) => p.url().endsWith('#/dual'));
    await sendOneWay(main, 'openScreen');
    await sendOneWay(main, 'openScreen');
    // Toggles are taken in turn, so the answer to the third comes once all three are done.
    expect(await sendWaiting(main, 'openScreen')).toEqual({ ok: true, value: true });
    await waitFor(() => customerWindows().length === 1, 'the customer window');
    expect(customerWindows()).toHaveLength(1);
    await sendOneWay(main, 'closeScreen');
    await waitFor(() => customerWindows().length === 0, 'the customer window to close');
  });

  // Regression: a malformed escape in an app-origin address threw inside the page route and ended the host process.
  it('goes on serving after a page asks for an app address with a malformed escape', async () => {
    const status = await main.evaluate(`fetch('/%E0%A4%A').then((r) => r.status, () => 'refused')`);
    expect(status).toBe(400);
    expect(host.child.exitCode).toBeNull();
    expect(await sendWaiting(main, 'getMachineId')).toEqual({ ok: true, value: TEST_MACHINE_ID });
  });

  it('gives the pages the host drives itself no channel and no settings', async () => {
    const printPage = await host.context.newPage();
    try {
      await printPage.goto('http://quorvel.localhost/print/pos.html');
      expect(await printPage.evaluate('typeof window.quorvelHost')).toBe('undefined');
      const viaXhr = await printPage.evaluate(`(() => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', '/__host/call', false);
        try { xhr.send(JSON.stringify({ name: 'getMachineId', args: [] })); return xhr.status + ' ' + xhr.responseText; }
        catch (e) { return 'refused'; }
      })()`);
      expect(viaXhr).not.toContain(TEST_MACHINE_ID);
      await printPage.evaluate(
        `window.__quorvelOneWay?.(JSON.stringify({ name: 'log-error', args: ['forged by the print page'] }))`,
      );
      await sendWaiting(main, 'log-debug');
      expect(host.log()).not.toContain('forged by the print page');
    } finally {
      await printPage.close();
    }
  });
});

describe('ending the host', () => {
  it('runs on while the customer window is open and exits with 0 when it closes', async () => {
    const host = await launchHostProcess();
    try {
      const main = await host.page('/');
      await sendOneWay(main, 'openScreen');
      const customer = await host.page('/dual');
      await main.close();
      // An answer asked after the close comes from a host that has seen it and runs on.
      expect(await sendWaiting(customer, 'getMachineId')).toEqual({ ok: true, value: TEST_MACHINE_ID });
      expect(host.child.exitCode).toBeNull();
      await customer.close();
      expect(await host.exited).toBe(0);
    } finally {
      await host.stop();
    }
  });
});
