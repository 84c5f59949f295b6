import fs from 'node:fs';
import net from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, type InProcessHost } from '../support/host-harness.js';
import { hashOf, landOnForm, loginButton, typeCredentials, waitForToast } from '../support/sign-in-screen.js';

/** A database server that takes connections and never says a word, as a hung or firewalled one does. */
async function startSilentServer() {
  const sockets = new Set<net.Socket>();
  const connectedAt: number[] = [];
  const server = net.createServer((socket) => {
    connectedAt.push(Date.now());
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    connectedAt,
    stop: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const connected = (page: Page) => page.locator('.login-connected', { hasText: 'Connected' });

/** Starts the screen again with the shared modes on, the given mode stored and this machine's server chosen. */
async function startOn(page: Page, mode: string): Promise<void> {
  await page.evaluate(`(() => {
    localStorage.clear();
    for (const [key, value] of Object.entries({
      allowMultiUser: 'true', loginType: ${JSON.stringify(mode)}, database: 'pos_shop', dbusername: 'zodadiriv', host: '127.0.0.1',
    })) localStorage.setItem(key, value);
    location.reload();
  })()`);
  await landOnForm(page);
}

/** Notes in the window when the Login button turns busy (disabled, with its spinner). */
const watchBusy = (page: Page) =>
  page.evaluate(`(() => {
    window.__busyAt = undefined;
    const observer = new MutationObserver(() => {
      const button = document.querySelector('.login-submit');
      if (button?.disabled && button.querySelector('.spinner-border')) {
        window.__busyAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  })()`);

describe('signing in against a database server that does not answer', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>>;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let main: Page;

  beforeAll(async () => {
    [silent, office] = await Promise.all([startSilentServer(), startFakeBackOffice()]);
    appDataDir = newAppDataDir();
    host = await startHostInProcess({
      appDataDir,
      env: {
        QUORVEL_BACK_OFFICE_URL: office.url,
        QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
        QUORVEL_MYSQL_PORT: String(silent.port),
      },
    });
    main = host.main();
    await landOnForm(main);
  });
  afterAll(async () => {
    await host?.stop();
    await Promise.all([office?.stop(), silent?.stop()]);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  /** Signs in, and answers how long after the click the screen gave up and whether it was busy before the server was called. */
  async function signInUntilRefused(userName: string, password: string, message: string) {
    await typeCredentials(main, userName, password);
    await watchBusy(main);
    silent.connectedAt.length = 0;
    const clickedAt = Date.now();
    await loginButton(main).click();
    await waitForToast(main, `Error ${message}`);
    const gaveUpAfter = Date.now() - clickedAt;
    const busyAt = (await main.evaluate('window.__busyAt')) as number | undefined;
    return { gaveUpAfter, busyBeforeServerCalled: busyAt !== undefined && busyAt <= silent.connectedAt[0]! };
  }

  it('a Sales Point is busy at once and gives up within about 10 s, naming the server and its port', async () => {
    await startOn(main, 'ServicePoint');
    await connected(main).waitFor();
    const { gaveUpAfter, busyBeforeServerCalled } = await signInUntilRefused(
      'till7',
      'till7-pass',
      `Unable to connect to host 127.0.0.1 on port ${silent.port}`,
    );
    expect(busyBeforeServerCalled).toBe(true);
    expect(gaveUpAfter).toBeLessThan(11_000);
    expect(await loginButton(main).isDisabled()).toBe(false);
    // the badge tells what the last test of the server found
    expect(await connected(main).count()).toBe(0);
  });

  it('a Sales Admin whose server does not answer is refused with that message, not let into the console', async () => {
    // picking Sales Admin tries this machine's server first, which does not answer either
    await startOn(main, 'ServicePoint');
    await watchBusy(main);
    silent.connectedAt.length = 0;
    await main.getByLabel('Login Type').selectOption({ label: 'Sales Admin' });
    await waitForToast(main, 'Error Unable to connect');
    const busyAt = (await main.evaluate('window.__busyAt')) as number | undefined;
    expect(busyAt).toBeLessThanOrEqual(silent.connectedAt[0]!);
    const { gaveUpAfter } = await signInUntilRefused(
      'cashier',
      'cashier123',
      `Unable to connect to host 127.0.0.1 on port ${silent.port}`,
    );
    expect(gaveUpAfter).toBeLessThan(11_000);
    expect(hashOf(main)).toBe('#/login');
    expect(await main.evaluate(`[localStorage.getItem('access_token'), localStorage.getItem('current_user')]`)).toEqual(
      [null, null],
    );
  });
});
