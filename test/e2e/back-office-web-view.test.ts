import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_ORIGIN,
  HOST_GLOBAL,
  ONE_WAY_BINDING,
  PUSH_RECEIVER,
  WAITING_PATH,
} from '../../common/channel-protocol.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { connectionCounter, type ConnectionCounter } from '../support/connection-counter.js';
import { sendOneWay, waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { hashOf, landOnForm, signIn } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];

/**
 * Run inside the frame: every way the app's own pages reach the host, each carrying a log line
 * with the marker. Answers what each way gave.
 */
const TRY_EVERY_WAY = `async ({ marker, appOrigin, waitingPath, hostGlobal, oneWay, push }) => {
  const message = (way) => JSON.stringify({ name: 'log-error', args: [marker + ' ' + way] });
  const tried = {};
  const attempt = async (way, work) => {
    try {
      tried[way] = await work();
    } catch (error) {
      tried[way] = 'refused: ' + error.name;
    }
  };
  await attempt('own global', () => typeof window[hostGlobal]);
  await attempt('parent global', () => typeof window.parent[hostGlobal]);
  await attempt('top global', () => typeof window.top[hostGlobal]);
  await attempt('parent channel', () => window.parent[hostGlobal].channel.sendSync(message('parent channel')));
  await attempt('push receiver', () => typeof window[push]);
  await attempt('one-way binding', async () => {
    if (typeof window[oneWay] !== 'function') return 'absent';
    await window[oneWay](message('one-way binding'));
    return 'called';
  });
  await attempt('waiting call', () => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', appOrigin + waitingPath, false);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(message('waiting call'));
    return xhr.status + ' ' + xhr.responseText;
  });
  await attempt('plain post', async () => {
    await fetch(appOrigin + waitingPath, { method: 'POST', mode: 'no-cors', body: message('plain post') });
    return 'sent';
  });
  await attempt('post message', () => {
    window.parent.postMessage(message('post message'), '*');
    return 'posted';
  });
  return tried;
}`;

/**
 * A back-office home page that tries, as soon as it loads and without a click, every way out of its
 * frame, and says what each gave.
 */
const hostileHome = (spy: string, appRoute: string) => `<!doctype html><html><head><title>Back office</title></head>
<body><p data-sign-in-home>Sign in to continue.</p><p data-tried></p>
<script>
  const tried = {};
  const attempt = (way, work) => {
    try {
      tried[way] = String(work());
    } catch (error) {
      tried[way] = 'refused: ' + error.name;
    }
  };
  const link = (href) => Object.assign(document.createElement('a'), { href, target: '_blank' });
  const form = (action) => Object.assign(document.createElement('form'), { action, target: '_top', method: 'get' });
  attempt('window.open of another address', () => window.open('${spy}/open'));
  attempt("window.open of the app's origin", () => window.open('${appRoute}'));
  attempt('a _blank link', () => { const a = link('${spy}/blank'); document.body.append(a); a.click(); return 'clicked'; });
  attempt('a form to _top', () => { const f = form('${spy}/form'); document.body.append(f); f.submit(); return 'sent'; });
  attempt('top.location to an app route', () => (top.location = '${appRoute}'));
  attempt('top.location to another address', () => (top.location = '${spy}/top'));
  document.querySelector('[data-tried]').textContent = JSON.stringify(tried);
</script></body></html>`;

describe('the back-office web view', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let host: InProcessHost;
  let main: Page;

  const frame = async (): Promise<Frame> => {
    let found: Frame | undefined;
    await waitFor(
      () => (found = main.frames().find((f) => f.url().startsWith(`${office.url}/login/home`))) !== undefined,
      "the back office's page in the frame",
    );
    return found!;
  };

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ productCount: 12 });
    ({ office, host } = running);
    main = host.main();
    // The fake listens on this machine, which Chromium keeps the app's pages from framing until the
    // user lets the app reach the local network; this grants what that prompt would.
    const browser = await main.context().browser()!.newBrowserCDPSession();
    for (const name of ['local-network', 'loopback-network'])
      await browser.send('Browser.setPermission', { permission: { name }, setting: 'granted', origin: APP_ORIGIN });
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
  });
  afterAll(() => running?.stop());

  describe('with a hostile page for its home', () => {
    let spy: ConnectionCounter;
    /** Every page the browser holds, those the driving library never reported among them. */
    const pages = async () => {
      const browser = await main.context().browser()!.newBrowserCDPSession();
      const { targetInfos } = (await browser.send('Target.getTargets')) as { targetInfos: { type: string }[] };
      await browser.detach();
      return targetInfos.filter((target) => target.type === 'page').length;
    };
    /** What the window's console said since the test began: the browser's refusals among it. */
    let said: string[] = [];
    const saidTimes = (text: string) => said.filter((line) => line.includes(text)).length;
    /** What the host logged since the test began: its refusals among it. */
    let logged = 0;
    const loggedTimes = (text: string) => host.log().slice(logged).split(text).length - 1;
    /**
     * Once every try was refused (the refusals are the browser's or the host's to tell of): the
     * host's one window, still on the web view, the windows it kept from loading closed, and
     * nothing reached the listener.
     */
    const stayedPut = async (pagesBefore: number, refused: () => boolean) => {
      await waitFor(refused, 'every try refused');
      await waitFor(async () => (await pages()) === pagesBefore || undefined, 'the windows kept from loading closed');
      expect(host.host.windows!.list().map((w) => w.kind)).toEqual(['main']);
      expect(hashOf(main)).toBe('#/pos/web');
      expect(spy.connections()).toBe(0);
    };

    beforeAll(async () => {
      spy = await connectionCounter('127.0.0.2');
      main.on('console', (message) => said.push(message.text()));
    });
    beforeEach(() => {
      said = [];
      logged = host.log().length;
    });
    afterAll(async () => {
      await main.getByRole('button', { name: 'Back' }).click();
      await landOnSaleScreen(main);
      await spy.stop();
    });

    it('opens no window and moves the till nowhere, whatever the page tries without a click', async () => {
      const before = await pages();
      office.failNext('/login/home', { status: 200, html: hostileHome(spy.url, `${APP_ORIGIN}/index.html#/pos/sale`) });
      await main.evaluate(`location.hash = '#/pos/web'`);
      const shown = await frame();
      await waitFor(async () => (await shown.locator('[data-tried]').innerText()) !== '', 'what the page tried');
      const tried = JSON.parse(await shown.locator('[data-tried]').innerText()) as Record<string, string>;
      expect(tried).toMatchObject({
        'window.open of another address': 'null',
        "window.open of the app's origin": 'null',
        'top.location to an app route': 'refused: SecurityError',
        'top.location to another address': 'refused: SecurityError',
      });
      // the form to _top is refused with the moves of top.location
      await stayedPut(
        before,
        () =>
          saidTimes(`Blocked opening '${spy.url}/open' in a new window`) === 1 &&
          saidTimes(`Blocked opening '${APP_ORIGIN}/index.html#/pos/sale' in a new window`) === 1 &&
          saidTimes('Unsafe attempt to initiate navigation') === 3,
      );
    });

    it('closes a window that a page got open past the frame, and keeps a page of another origin from moving the till', async () => {
      const before = await pages();
      // Stand-ins for a page that got past the frame: the app's own window opening one, and a frame
      // of the back office without the web view's sandbox aiming at the window.
      await main.evaluate(`window.open(${JSON.stringify(`${spy.url}/popup`)}, '_blank', 'noopener')`);
      await main.evaluate(`window.open(${JSON.stringify(`${APP_ORIGIN}/index.html#/pos`)})`);
      await main.evaluate(`(() => {
        const frame = Object.assign(document.createElement('iframe'), { src: ${JSON.stringify(`${office.url}/login/home`)}, name: 'loose' });
        document.body.append(frame);
      })()`);
      const loose = await waitFor(
        () => main.frames().find((f) => f.name() === 'loose' && f.url().startsWith(office.url)),
        'the loose frame',
      );
      await loose.waitForLoadState('load');
      for (const target of [`${APP_ORIGIN}/print/pos.html`, `${spy.url}/top`])
        await loose.evaluate(`top.location = ${JSON.stringify(target)}`).catch(() => undefined);
      await stayedPut(
        before,
        () =>
          loggedTimes('A window the host did not open was kept from loading') === 2 &&
          loggedTimes(`A page of ${office.url} was kept from moving the window to`) === 2,
      );
      await main.evaluate(`document.querySelector('iframe[name="loose"]').remove()`);
    });
  });

  it("shows the back office's sign-in home, which asks for its own sign-in, and Back returns to the sale screen", async () => {
    await main.evaluate(`location.hash = '#/pos/web'`);
    const shown = await frame();
    expect(await shown.locator('[data-sign-in-home]').innerText()).toBe('Sign in to continue.');
    const home = office.requests.filter((r) => r.path === '/login/home');
    expect(home.at(-1)?.headers.authorization).toBeUndefined();
    expect(home.at(-1)?.query).toEqual({});
    if (SCREENSHOTS) await main.screenshot({ path: path.join(SCREENSHOTS, 'web-view.png') });
    await main.getByRole('button', { name: 'Back' }).click();
    await landOnSaleScreen(main);
    expect(hashOf(main)).toBe('#/pos');
  });

  it("a script in the frame that tries every way the app's pages reach the host gets nothing, and the host logs nothing of it", async () => {
    await main.evaluate(`location.hash = '#/pos/web'`);
    const marker = `from-the-frame-${Date.now()}`;
    const tried = await (
      await frame()
    ).evaluate(
      `(${TRY_EVERY_WAY})(${JSON.stringify({
        marker,
        appOrigin: APP_ORIGIN,
        waitingPath: WAITING_PATH,
        hostGlobal: HOST_GLOBAL,
        oneWay: ONE_WAY_BINDING,
        push: PUSH_RECEIVER,
      })})`,
    );
    expect(tried).toMatchObject({
      'own global': 'undefined',
      'parent global': 'refused: SecurityError',
      'top global': 'refused: SecurityError',
      'parent channel': 'refused: SecurityError',
      'push receiver': 'undefined',
      'waiting call': '403 Forbidden',
    });
    // the app's own page is heard the same way meanwhile, so the log is being written
    await sendOneWay(main, 'log-error', [`${marker} the app's own page`]);
    // one-way messages are handled in the order they were sent: whatever the frame sent came first
    await waitFor(() => host.log().includes(`${marker} the app's own page`), "the app page's line");
    expect(
      host
        .log()
        .split('\n')
        .filter((line) => line.includes(marker)),
    ).toEqual([expect.stringContaining(`${marker} the app's own page`)]);
    await main.getByRole('button', { name: 'Back' }).click();
    await landOnSaleScreen(main);
  });
});
