import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_CLIENT, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
  type HostWithBackOffice,
} from '../support/client-services.js';

const ACCOUNT = {
  userId: 41,
  username: 'abc',
  email: 'a@b.c',
  password: 'p+&w d',
  first_name: 'Abe',
  last_name: 'Cole',
  all_permissions: ['sell.create'],
  locationIds: ['BL0001'],
  tovrin: false,
};

const SIGN_IN = signInCode(ACCOUNT.email, ACCOUNT.password);

describe('sign-in against the back office, in the real host', () => {
  let office: FakeBackOffice;
  let running: HostWithBackOffice;
  let page: Page;

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ accounts: [ACCOUNT] });
    ({ office } = running);
    page = running.host.main();
  });
  afterAll(() => running?.stop());
  beforeEach(async () => {
    office.reset();
    await startClientServices(page);
  });

  it('sends the exact token body, then the bearer token, and stores the tokens protected', async () => {
    await inClient(page, SIGN_IN);
    const [token, loggedIn] = office.requests;
    expect(token.path).toBe('/oauth/token');
    expect(token.body).toBe(
      `username=a%40b.c&password=p%2B%26w%20d&desktop_version=0.2.7&client_id=1&client_secret=${DEMO_CLIENT.clientSecret}` +
        '&grant_type=password&granttype=password&scope=',
    );
    expect(token.headers['authorization']).toBeUndefined();
    const issued = JSON.parse(await page.evaluate('JSON.stringify(client.auth.accessToken)')) as string;
    expect(loggedIn.path).toBe('/desktopapp/api/user/loggedin');
    expect(loggedIn.headers['authorization']).toBe(`Bearer ${issued}`);

    const stored = (await page.evaluate(
      `['access_token', 'refresh_token'].map((k) => localStorage.getItem(k))`,
    )) as string[];
    const refresh = (await page.evaluate('client.auth.refreshToken')) as string;
    expect(stored[0]).not.toContain(issued);
    expect(stored[1]).not.toContain(refresh);
    expect(stored.every((text) => text.startsWith('"qk1:'))).toBe(true);
    expect(await page.evaluate('client.auth.userName')).toBe('abc');
  });

  it.each([
    [null, '#/pos'],
    ['ServicePoint Admin', '#/db-manager'],
  ])('leads a user signed in with mode %s to %s', async (mode, hash) => {
    if (mode) await page.evaluate(`localStorage.setItem('loginType', ${JSON.stringify(mode)})`);
    await inClient(page, `${SIGN_IN} client.auth.redirectLoggedInUser();`);
    await page.waitForFunction(`location.hash === ${JSON.stringify(hash)}`);
  });

  it('signs out keeping exactly the six connection entries', async () => {
    const kept = {
      loginType: 'Single',
      allowMultiUser: 'true',
      database: 'abc',
      dbusername: 'till',
      dbpassword: 'qk1:sealed',
      host: '127.0.0.1',
    };
    await page.evaluate(`Object.entries(${JSON.stringify(kept)}).forEach(([k, v]) => localStorage.setItem(k, v))`);
    await inClient(
      page,
      `${SIGN_IN} client.auth.saveBusinessDetail((await firstValueFrom(client.login.getBusinessDetail())).data);`,
    );
    await page.evaluate(`localStorage.setItem('product_page', '3')`);
    await inClient(page, 'client.auth.logout();');
    expect(
      await page.evaluate('Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))'),
    ).toEqual(kept);
    await page.waitForFunction(`location.hash === '#/login'`);
    expect(await page.evaluate('client.auth.isLoggedIn')).toBe(false);
  });

  it('sends the installation report with Ignore "yes", and a failing one shows nothing', async () => {
    await inClient(page, `${SIGN_IN} await firstValueFrom(client.login.sendMachineId('m-1', 'abc', 1));`);
    const report = office.requests.find((r) => r.path === '/desktopapp/api/installed');
    expect(report?.headers['ignore']).toBe('yes');
    expect(report?.json).toEqual({ machine_id: 'm-1', user_name: 'abc', business_id: 1 });

    office.failNext('/desktopapp/api/installed', { status: 500 });
    const outcome = await inClient(
      page,
      `
      return firstValueFrom(client.login.sendMachineId('m-1', 'abc', 1)).then(() => 'answered', (e) => 'failed ' + e.status);`,
    );
    expect(outcome).toBe('failed 500');
    // Whatever the failure would show has shown by the time a later report is answered.
    await inClient(page, `await firstValueFrom(client.login.sendMachineId('m-1', 'abc', 1));`);
    expect(await page.evaluate('client.shown')).toEqual([]);
  });
});
