import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineLogin } from '../../client/core/offline-login/offline-login.js';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import {
  databaseIsOpen,
  hashOf,
  landOnForm,
  loginButton,
  signIn,
  signOut,
  typeCredentials,
  waitForToast,
} from '../support/sign-in-screen.js';

/** The sign-in entries of the window's permanent store. */
const signInEntries = (page: Page) =>
  page.evaluate(
    `['access_token', 'refresh_token', 'current_user', 'loginType'].map((key) => localStorage.getItem(key))`,
  ) as Promise<(string | null)[]>;

/** The raw stored-record of a user name, as IndexedDB holds it. */
const storedRecord = (page: Page, userName: string) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('quorvel-offline-login', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('users', { keyPath: 'id' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('users').objectStore('users').get(${JSON.stringify(userName)});
      get.onsuccess = () => { open.result.close(); resolve(get.result); };
      get.onerror = () => reject(get.error);
    };
  })`) as Promise<OfflineLogin | undefined>;

describe('signing in on a Single till', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let env: Record<string, string>;
  let main: Page;

  beforeAll(async () => {
    office = await startFakeBackOffice();
    appDataDir = newAppDataDir();
    env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env });
    main = host.main();
    await landOnForm(main);
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('starts on a form of two fields without a mode list; Login waits for both', async () => {
    expect(await main.locator('form input').count()).toBe(2);
    expect(await main.locator('select').count()).toBe(0);
    expect(await loginButton(main).isDisabled()).toBe(true);
    await typeCredentials(main, 'cashier', '');
    expect(await loginButton(main).isDisabled()).toBe(true);
    await typeCredentials(main, '', 'cashier123');
    expect(await loginButton(main).isDisabled()).toBe(true);
    await typeCredentials(main, 'cashier', 'cashier123');
    expect(await loginButton(main).isDisabled()).toBe(false);
  });

  it('refuses a user without a selling right and keeps nothing of the attempt', async () => {
    office.setDelay({ path: '/oauth/token' }, 1500);
    await signIn(main, 'viewer', 'viewer123');
    // While the back office is asked, Login stays disabled and, after a second, the banner says why.
    await waitFor(() => loginButton(main).isDisabled(), 'Login to be disabled while the back office is asked');
    await main.locator('.app-sticky', { hasText: 'Authenticating...' }).waitFor({ timeout: 3000 });
    office.setDelay({ path: '/oauth/token' }, 0);
    await waitForToast(main, 'Error This user is not allowed to create sale');
    expect(await main.locator('.app-sticky').count()).toBe(0);
    expect(hashOf(main)).toBe('#/login');
    expect(await signInEntries(main)).toEqual([null, null, null, null]);
    expect(await storedRecord(main, 'viewer')).toBeUndefined();
  });

  it('sends nobody to the sale screen when the user database cannot be opened, and undoes the sign-in', async () => {
    // A folder where the user's database file should be: the file cannot be opened.
    fs.mkdirSync(path.join(appDataDir, 'zodadiriv', 'kiosk'), { recursive: true });
    await signIn(main, 'kiosk', 'kiosk123');
    await waitForToast(main, 'Error Unable to access database');
    await waitFor(async () => !(await loginButton(main).isDisabled()), 'Login to be enabled again');
    expect(hashOf(main)).toBe('#/login');
    expect(await signInEntries(main)).toEqual([null, null, null, null]);
  });

  it('signs a user in online onto their own database with its 23 tables', async () => {
    await signIn(main, 'cashier', 'cashier123');
    await waitFor(() => hashOf(main) === '#/pos', 'the sale screen');
    await waitForToast(main, 'Success Welcome Cole');
    const file = path.join(appDataDir, 'zodadiriv', 'cashier');
    const db = new Database(file, { readonly: true });
    try {
      expect(
        db.prepare(`select count(*) as n from sqlite_master where type = 'table' and name not like 'sqlite_%'`).get(),
      ).toEqual({ n: 23 });
    } finally {
      db.close();
    }
    // The record for signing in without the back office is written once the business details came.
    const record = await waitFor(() => storedRecord(main, 'cashier'), 'the stored sign-in record');
    const bearer = office.requests.find((r) => r.path === '/desktopapp/api/user/loggedin')?.headers
      .authorization as string;
    expect(record.password).toMatch(/^pbkdf2-sha256\$\d{6,}\$/);
    expect(JSON.stringify(record)).not.toContain('cashier123');
    expect(record.token).not.toContain(bearer.replace('Bearer ', ''));
    expect(record.token).not.toContain('refresh_token');
    expect(JSON.parse(record.loggedInUserJson).data.first_name).toBe('Cole');
  });

  describe('after a restart without the back office', () => {
    beforeAll(async () => {
      await host.stop();
      await office.stop();
      host = await startHostInProcess({ appDataDir, env });
      main = host.main();
    });

    it('sends the signed-in user straight to the sale screen with the database open again', async () => {
      await waitFor(() => hashOf(main) === '#/pos', 'the sale screen');
      expect(databaseIsOpen()).toBe(true);
    });

    it('signs the same user in from the stored record after a sign-out', async () => {
      await signOut(main);
      await typeCredentials(main, 'cashier', 'cashier123');
      await main.getByPlaceholder('Enter Password').press('Enter');
      await waitFor(() => hashOf(main) === '#/pos', 'the sale screen');
      await waitForToast(main, 'Success Welcome Cole');
      const [accessToken, , currentUser, loginType] = (await signInEntries(main)) as string[];
      expect(JSON.parse(currentUser).username).toBe('cashier');
      expect(loginType).toBe('Single');
      expect(accessToken).not.toMatch(/^"?ey/);
    });

    // Regression: only the name typed at the online sign-in, letter for letter, found the stored record,
    // while the back office takes the e-mail address too and any letter case.
    it.each(['CASHIER', ' Cashier@Fennick.test '])('signs in from the stored record as %j too', async (name) => {
      await signOut(main);
      await signIn(main, name, 'cashier123');
      await waitFor(() => hashOf(main) === '#/pos', 'the sale screen');
      expect(databaseIsOpen()).toBe(true);
      expect(JSON.parse((await signInEntries(main))[2] as string).username).toBe('cashier');
    });

    it('refuses a wrong password of a user known here as not the one stored on this till, and the form stays usable', async () => {
      await signOut(main);
      await signIn(main, 'cashier', 'wrong-password');
      await waitForToast(main, 'Error The password does not match the one stored on this till');
      await waitFor(async () => !(await loginButton(main).isDisabled()), 'Login to be enabled again');
      expect(hashOf(main)).toBe('#/login');
      expect((await signInEntries(main)).slice(0, 3)).toEqual([null, null, null]);
    });
  });
});
