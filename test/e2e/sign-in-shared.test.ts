import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import {
  newAppDataDir,
  sendWaiting,
  startHostInProcess,
  waitFor,
  type InProcessHost,
} from '../support/host-harness.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../support/mariadb-server.js';
import { registerDialog } from '../support/pos-screen.js';
import {
  connected,
  hashOf,
  landOnForm,
  openSettingsEntry,
  pickLoginType,
  signIn,
  signOut,
  waitForToast,
} from '../support/sign-in-screen.js';

/** A back-office account whose name forms a shared database's name. */
const SHOP_OWNER = {
  ...DEMO_ACCOUNTS[0],
  userId: 41,
  username: 'Shop.One',
  email: 'owner@shop-one.test',
  password: 'owner-pass-1',
  first_name: 'Orla',
};
/** One whose name forms no valid database name (a second "."). */
const MISNAMED_OWNER = {
  ...SHOP_OWNER,
  userId: 42,
  username: 'Bad.Shop.Name',
  email: 'owner@bad-shop.test',
  password: 'owner-pass-2',
};

/** The four stored connection entries, as the window's permanent store holds them. */
const connectionEntries = (page: Page) =>
  page.evaluate(
    `Object.fromEntries(['database', 'dbusername', 'dbpassword', 'host'].map((key) => [key, localStorage.getItem(key)]))`,
  ) as Promise<Record<'database' | 'dbusername' | 'dbpassword' | 'host', string | null>>;

async function unprotected(page: Page, sealed: string): Promise<unknown> {
  return ((await sendWaiting(page, 'unprotect-text', [sealed])) as { value?: unknown }).value;
}

describe.skipIf(mariadbSkipReason)(
  `signing in on a shared database${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let office: FakeBackOffice;
    let server: MariadbServer;
    let host: InProcessHost;
    let appDataDir: string;
    let env: Record<string, string>;
    let main: Page;

    const shopTables = async () => ((await server.query('SHOW TABLES', [], 'pos_shopone')) as unknown[]).length;

    beforeAll(async () => {
      [office, server] = await Promise.all([
        startFakeBackOffice({ accounts: [SHOP_OWNER, MISNAMED_OWNER] }),
        startMariadb(),
      ]);
      appDataDir = newAppDataDir();
      env = {
        QUORVEL_BACK_OFFICE_URL: office.url,
        QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
        QUORVEL_MYSQL_PORT: String(server.port),
        QUORVEL_DB_APP_PASSWORD: server.password,
        // the scan sees only loopback: this one address stands for the machine's network
        QUORVEL_SCAN_INTERFACES: '127.0.0.9',
        QUORVEL_SCAN_PORT: String(server.port),
      };
      host = await startHostInProcess({ appDataDir, env });
      main = host.main();
      await landOnForm(main);
    });
    afterAll(async () => {
      await host?.stop();
      await DBWrapper.close();
      await Promise.all([office?.stop(), server?.stop()]);
      if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
    });

    it('"Allow SalesPoints" offers Sales Point and Sales Admin', async () => {
      await openSettingsEntry(main, 'Allow SalesPoints');
      await waitForToast(main, 'Success Sales Points has been enabled');
      const offered = await main.getByLabel('Login Type').locator('option').allTextContents();
      expect(offered.map((text) => text.trim())).toEqual(['Select Login Type', 'Sales Point', 'Sales Admin']);
      expect(await connected(main).count()).toBe(0);
    });

    it('picking Sales Admin connects to the server of this machine and stores it with a protected password', async () => {
      await pickLoginType(main, 'Sales Admin');
      await connected(main).waitFor();
      const stored = await connectionEntries(main);
      expect(stored).toMatchObject({ database: null, dbusername: 'zodadiriv', host: '127.0.0.1' });
      expect(stored.dbpassword).not.toContain(server.password);
      expect(await unprotected(main, stored.dbpassword!)).toBe(server.password);
    });

    it('in Sales Admin mode the connection dialog tests a server alone and stores it without a database', async () => {
      await openSettingsEntry(main, 'Select Connection');
      const dialog = main.locator('.modal-dialog');
      const hostField = dialog.getByRole('textbox', { name: 'Host' });
      expect(await hostField.inputValue()).toBe('127.0.0.1');
      expect(await hostField.getAttribute('placeholder')).toBe('Enter Host');
      expect(await dialog.locator('select').count()).toBe(0);
      await hostField.fill('');
      await dialog.getByText('Host is required').waitFor();
      expect(await dialog.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
      await hostField.fill('127.0.0.1');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await connectionEntries(main)).toMatchObject({
        database: 'null',
        dbusername: 'zodadiriv',
        host: '127.0.0.1',
      });
    });

    it('a Sales Admin whose name forms no valid database name is told so and signed out, and no database is made', async () => {
      await signIn(main, 'Bad.Shop.Name', 'owner-pass-2');
      await waitForToast(main, 'Error Unable to init database');
      expect(hashOf(main)).toBe('#/login');
      expect(
        await main.evaluate(`[localStorage.getItem('access_token'), localStorage.getItem('current_user')]`),
      ).toEqual([null, null]);
      expect(await server.query("SHOW DATABASES LIKE 'pos\\_bad%'")).toEqual([]);
    });

    it('a Sales Admin named Shop.One gets the shared database pos_shopone with its 23 tables and the product search table, and the console', async () => {
      await signIn(main, 'Shop.One', 'owner-pass-1');
      await waitFor(() => hashOf(main) === '#/db-manager', 'the maintenance console');
      await waitForToast(main, 'Success Welcome Orla');
      expect(await shopTables()).toBe(24);
      expect(DBWrapper.connection().engine).toBe('mysql');
      expect((await connectionEntries(main)).database).toBe('Shop.One');
    });

    it('after a restart the signed-in Sales Admin is back on the console with the shared database open', async () => {
      await host.stop();
      await DBWrapper.close();
      host = await startHostInProcess({ appDataDir, env });
      main = host.main();
      await waitFor(() => hashOf(main) === '#/db-manager', 'the maintenance console');
      expect(DBWrapper.connection().engine).toBe('mysql');
      // the console's sale screen downloads the users first; it asks for a register once done
      await registerDialog(main);
      // Local users whose passwords the console sets: one who may sell, one who may not.
      const users = [
        { id: 7, username: 'till7', first_name: 'Tia', permissions: ['sell.create'], locationIds: ['BL0001'] },
        { id: 8, username: 'viewer8', first_name: 'Vic', permissions: ['sell.view'], locationIds: ['BL0001'] },
      ];
      for (const user of users) {
        expect(await sendWaiting(main, 'save-users', [user])).toMatchObject({ ok: true, value: true });
        expect(
          await sendWaiting(main, 'update-users', [{ id: user.id, password: `${user.username}-pass` }]),
        ).toMatchObject({ ok: true });
      }
    });

    it('a Sales Point chooses the server and pos_shopone in the connection dialog, which the scan found on loopback', async () => {
      await signOut(main);
      await pickLoginType(main, 'Sales Point');
      await waitFor(async () => (await connected(main).count()) === 0, 'the connection to be dropped');
      await openSettingsEntry(main, 'Select Connection');
      const dialog = main.locator('.modal-dialog');
      await dialog.getByText('Connect DB').waitFor();
      await waitFor(async () => (await dialog.getByLabel('Host').inputValue()) === '127.0.0.1', 'the server found');
      expect(await dialog.getByLabel('Host').locator('option').allTextContents()).toEqual(['Select Host', '127.0.0.1']);
      await waitFor(
        async () => (await dialog.getByLabel('Database').inputValue()) === 'pos_shopone',
        'the shared database',
      );
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      await connected(main).waitFor();
      const stored = await connectionEntries(main);
      expect(stored).toMatchObject({ database: 'pos_shopone', dbusername: 'zodadiriv', host: '127.0.0.1' });
      expect(await unprotected(main, stored.dbpassword!)).toBe(server.password);
    });

    it('a Sales Point refuses a wrong password and a user without a selling right', async () => {
      await signIn(main, 'till7', 'wrong-pass');
      await waitForToast(main, 'Error Invalid Username/Password');
      await signIn(main, 'viewer8', 'viewer8-pass');
      await waitForToast(main, 'Error This user is not allowed to create sale');
      expect(hashOf(main)).toBe('#/login');
      expect(await main.evaluate(`localStorage.getItem('current_user')`)).toBeNull();
    });

    it('a local user of the shared database signs in on the Sales Point and reaches the sale screen', async () => {
      await signIn(main, 'till7', 'till7-pass');
      await waitFor(() => hashOf(main) === '#/pos', 'the sale screen');
      await waitForToast(main, 'Success Welcome Tia');
      expect(await main.evaluate(`localStorage.getItem('loginType')`)).toBe('ServicePoint');
      expect(JSON.parse((await main.evaluate(`localStorage.getItem('current_user')`)) as string)).toMatchObject({
        id: 7,
        username: 'till7',
        all_permissions: ['sell.create'],
      });
      expect(DBWrapper.connection().engine).toBe('mysql');
    });

    it('with the database server stopped, picking Sales Admin says "Unable to connect" and keeps the stored connection', async () => {
      await signOut(main);
      const before = await connectionEntries(main);
      await server.stop();
      await pickLoginType(main, 'Sales Admin');
      await waitForToast(main, 'Error Unable to connect');
      expect(await connectionEntries(main)).toEqual(before);
      expect(await connected(main).count()).toBe(0);
    });
  },
);
