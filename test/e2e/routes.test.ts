import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

const hashOf = (page: Page) => new URL(page.url()).hash;

/** Changes the route as a typed address would; the hash changes at once, the router follows later. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(`location.hash = ${JSON.stringify(route)}`);
}

/** The screen that each route shows. */
const SCREENS: Record<string, string> = {
  '#/login': 'app-login-form',
  '#/pos': 'app-pos-page',
  '#/db-manager': 'app-db-manager',
};

/**
 * The address settles on `hash` (a refused or failed navigation would put the old one back) with
 * that route's screen shown, alone. The address changes before the router has done its work, so
 * the address alone is no proof: the screen before could still be shown while the router loads
 * the next one.
 */
async function landsOn(page: Page, hash: string): Promise<void> {
  await waitFor(() => hashOf(page) === hash, `the address ${hash}`);
  await waitFor(
    async () =>
      (await page.locator('app-pages > :not(router-outlet)').count()) === 1 &&
      (await page.locator(`app-pages > ${SCREENS[hash]}`).count()) === 1,
    `the screen of ${hash}`,
  );
}

/** Keeps every address the router writes, since the sign-in screen may send a signed-in user straight on. */
async function recordAddresses(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__addresses = [];
    for (const name of ['pushState', 'replaceState']) {
      const write = history[name].bind(history);
      history[name] = (...args) => { write(...args); window.__addresses.push(location.hash); };
    }
  })()`);
}

const recordedAddresses = (page: Page) => page.evaluate('window.__addresses') as Promise<string[]>;

/** Signs in as the sign-in form leaves it: the user record and the sign-in mode in the permanent store. */
async function signIn(page: Page, loginType: string): Promise<void> {
  await page.evaluate(`(() => {
    localStorage.setItem('current_user', JSON.stringify({ id: 7, username: 'mara', first_name: 'Mara' }));
    localStorage.setItem('loginType', ${JSON.stringify(loginType)});
  })()`);
}

describe('the routes of the client in the real host', () => {
  let host: InProcessHost;
  let main: Page;

  beforeAll(async () => {
    host = await startHostInProcess();
    main = host.main();
  });
  afterAll(() => host?.stop());

  it('starts on the sign-in screen', async () => {
    await landsOn(main, '#/login');
    expect(await main.title()).toBe('Quorvel');
  });

  it('sends a window without a sign-in from the sale screen and the console to sign-in', async () => {
    for (const route of ['#/pos', '#/db-manager']) {
      await openRoute(main, route);
      await landsOn(main, '#/login');
    }
  });

  // Regression: on a busy machine the sale screen was still loading, with the console shown, when
  // the next address came; the router took that address as the one it was on and stayed there.
  it('lets only a Sales Admin into the console', async () => {
    await signIn(main, 'ServicePoint Admin');
    await openRoute(main, '#/db-manager');
    await landsOn(main, '#/db-manager');

    await signIn(main, 'ServicePoint');
    await openRoute(main, '#/pos');
    await landsOn(main, '#/pos');
    await recordAddresses(main);
    await openRoute(main, '#/db-manager');
    await waitFor(
      async () => (await recordedAddresses(main)).includes('#/login') || new URL(main.url()).hash === '#/login',
      'the way to sign-in',
    );
  });

  it('signs the user out on the logout route and shows sign-in, keeping the sign-in mode', async () => {
    await signIn(main, 'ServicePoint');
    await openRoute(main, '#/pos');
    await landsOn(main, '#/pos');
    await openRoute(main, '#/logout');
    await landsOn(main, '#/login');
    expect(await main.evaluate(`[localStorage.getItem('current_user'), localStorage.getItem('loginType')]`)).toEqual([
      null,
      'ServicePoint',
    ]);
    await openRoute(main, '#/pos');
    await landsOn(main, '#/login');
  });

  it('tells the user when a screen cannot be loaded', async () => {
    // The customer display's module has not been fetched in this window yet; its request fails.
    const failChunks = (route: { abort: () => Promise<void> }) => route.abort();
    await host.host.windows!.context.route('**/chunk-*.js', failChunks);
    try {
      await openRoute(main, '#/dual');
      // the console's sale screen, without a database in this window, may have said so already
      const toast = main.locator('.app-toast', { hasText: 'Error in Navigation' });
      await toast.waitFor({ timeout: 10_000 });
      expect((await toast.innerText()).replace(/\s+/g, ' ').trim()).toBe('! Error Error in Navigation');
      await landsOn(main, '#/login');
    } finally {
      await host.host.windows!.context.unroute('**/chunk-*.js', failChunks);
    }
  });
});
