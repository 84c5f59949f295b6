import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../support/mariadb-server.js';
import { openRegister } from '../support/pos-screen.js';
import {
  connected,
  hashOf,
  landOnForm,
  openSettingsEntry,
  pickLoginType,
  signIn,
  waitForToast,
} from '../support/sign-in-screen.js';
import { recordSyncSteps, syncSteps } from '../support/sync-dialog-screen.js';

/** A back-office account whose name forms the shared database's name, pos_shopone. */
const SHOP_OWNER = {
  ...DEMO_ACCOUNTS[0]!,
  userId: 41,
  username: 'Shop.One',
  email: 'owner@shop-one.test',
  password: 'owner-pass-1',
};

describe.skipIf(mariadbSkipReason)(
  `the first-run download of a Sales Admin${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let office: FakeBackOffice;
    let server: MariadbServer;
    let host: InProcessHost;
    let main: Page;

    beforeAll(async () => {
      [office, server] = await Promise.all([startFakeBackOffice({ accounts: [SHOP_OWNER] }), startMariadb()]);
      host = await startHostInProcess({
        env: {
          QUORVEL_BACK_OFFICE_URL: office.url,
          QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
          QUORVEL_MYSQL_PORT: String(server.port),
          QUORVEL_DB_APP_PASSWORD: server.password,
          // the scan sees only loopback
          QUORVEL_SCAN_INTERFACES: '127.0.0.9',
          QUORVEL_SCAN_PORT: String(server.port),
        },
      });
      main = host.main();
      await landOnForm(main);
    });
    afterAll(async () => {
      await host?.stop();
      await DBWrapper.close();
      await Promise.all([office?.stop(), server?.stop()]);
    });

    it('downloads the users first, into the shared database', async () => {
      await openSettingsEntry(main, 'Allow SalesPoints');
      await waitForToast(main, 'Success Sales Points has been enabled');
      await pickLoginType(main, 'Sales Admin');
      await connected(main).waitFor();
      // the console's sale screen starts the download as soon as it shows
      await recordSyncSteps(main);
      await signIn(main, SHOP_OWNER.username, SHOP_OWNER.password);
      await waitFor(() => hashOf(main) === '#/db-manager', 'the maintenance console');
      await main.locator('app-db-manager app-pos-page app-heading-bar').waitFor();
      await openRegister(main);
      expect((await syncSteps(main)).slice(0, 4)).toEqual([
        '0 Syncing Account',
        '0 Fetching Users',
        '0 Saving Users...',
        '5 Fetching Contacts...',
      ]);
      const users = async () =>
        (
          (await server.query('SELECT username FROM Users ORDER BY id', [], 'pos_shopone')) as { username: string }[]
        ).map((u) => u.username);
      await waitFor(async () => (await users()).length === office.state.accounts.length, 'every user stored');
      expect(await users()).toEqual(office.state.accounts.map((a) => a.username));
    });
  },
);
