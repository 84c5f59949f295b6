import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, sendWaiting, startHostInProcess, type InProcessHost } from '../support/host-harness.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../support/mariadb-server.js';
import {
  landOnSaleScreen,
  locationOptions,
  menuEntries,
  openRegister,
  registerLocations,
  statusLines,
} from '../support/pos-screen.js';
import {
  closeRecentTransactions,
  openRecentTransactions,
  rowOf,
  showTab,
} from '../support/recent-transactions-dialog.js';
import { landOnForm, signIn, waitForToast } from '../support/sign-in-screen.js';
import { draftRecord } from '../support/upload-fixtures.js';

/** A till user of the shared database who may sell at the Airport Kiosk only. */
const TILL_USER = {
  id: 9,
  username: 'till9',
  first_name: 'Tom',
  permissions: ['sell.create'],
  locationIds: ['BL0003'],
};

async function expectAnswered(page: Page, message: string, args: unknown[]): Promise<unknown> {
  const reply = (await sendWaiting(page, message, args)) as { ok: boolean; value?: unknown; error?: string };
  if (!reply.ok) throw new Error(`${message} failed: ${reply.error}`);
  return reply.value;
}

describe.skipIf(mariadbSkipReason)(
  `the sale screen of a Sales Point${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let office: FakeBackOffice;
    let server: MariadbServer;
    let host: InProcessHost;
    let appDataDir: string;
    let main: Page;

    beforeAll(async () => {
      [office, server] = await Promise.all([startFakeBackOffice(), startMariadb()]);
      appDataDir = newAppDataDir();
      host = await startHostInProcess({
        appDataDir,
        env: {
          QUORVEL_BACK_OFFICE_URL: office.url,
          QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
          QUORVEL_MYSQL_PORT: String(server.port),
          QUORVEL_DB_APP_PASSWORD: server.password,
        },
      });
      main = host.main();
      await landOnForm(main);
      // The shared database as the Sales Admin's console leaves it: its users and locations.
      const account = [server.user, server.password, '127.0.0.1'];
      expect(await expectAnswered(main, 'init-mysql-db', ['shoptwo', ...account])).toBe(true);
      expect(await expectAnswered(main, 'sync-mysql-db', ['pos_shoptwo', ...account])).toBe(true);
      await expectAnswered(main, 'save-users', [TILL_USER]);
      await expectAnswered(main, 'update-users', [{ id: TILL_USER.id, password: 'till9-pass' }]);
      for (const location of BUSINESS_LOCATIONS) await expectAnswered(main, 'save-business-locations', [location]);
      await expectAnswered(main, 'close-db', []);
      const sealed = await expectAnswered(main, 'protect-text', [server.password]);
      await main.evaluate(`(() => {
        const entries = { allowMultiUser: 'true', loginType: 'ServicePoint', database: 'pos_shoptwo',
          dbusername: ${JSON.stringify(server.user)}, dbpassword: ${JSON.stringify(sealed)}, host: '127.0.0.1' };
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      })()`);
      await main.reload();
      await landOnForm(main);
      await signIn(main, TILL_USER.username, 'till9-pass');
      await landOnSaleScreen(main);
    });
    afterAll(async () => {
      await host?.stop();
      await DBWrapper.close();
      await Promise.all([office?.stop(), server?.stop()]);
      if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
    });

    it("opens a register only at the user's locations", async () => {
      expect(await registerLocations(main)).toEqual(['Airport Kiosk']);
      await openRegister(main);
    });

    it("offers only the user's locations, shows no online signal and asks nothing of the back office", async () => {
      const asked = office.requests.length;
      expect(await locationOptions(main)).toEqual(['Airport Kiosk']);
      expect(await main.locator('[data-signal]').count()).toBe(0);
      expect(await menuEntries(main)).toEqual(['Dashboard', 'Sales', 'Expenses', 'Register', 'Settings', 'Logout']);
      expect(office.requests.slice(asked)).toEqual([]);
      expect(office.requests.some((r) => r.path.endsWith('/invoice-layouts'))).toBe(false);
    });

    it('refuses Sync All of the recent transactions, sending nothing', async () => {
      await expectAnswered(main, 'save-drafts', [
        draftRecord({ invoice_no: 't900000001', user_name: 'till9' }),
        false,
        null,
      ]);
      const asked = office.requests.length;
      const dialog = await openRecentTransactions(main);
      await showTab(dialog, 'Drafts');
      expect(await rowOf(dialog, 'Drafts', 't900000001').locator('td').nth(3).innerText()).toBe('Not Synced');
      await dialog.getByRole('button', { name: 'Sync All' }).click();
      await waitForToast(main, 'Cannot Sync');
      expect(office.requests.slice(asked)).toEqual([]);
      await closeRecentTransactions(dialog);
    });

    it('pulls stock every second, posting its three lines each time', async () => {
      await main.clock.install();
      await main.reload();
      await landOnSaleScreen(main);
      await main.clock.runFor(2000);
      const lines = await statusLines(main);
      const started = lines.indexOf('Stock sync will start in 1s');
      expect(lines[started - 1]).toBe('Sale sync will start in 30s');
      expect(lines.slice(started + 1, started + 7)).toEqual([
        'Stock Sync has started',
        'Stock Sync has finished',
        'Stock Sync will be started in 1s',
        'Stock Sync has started',
        'Stock Sync has finished',
        'Stock Sync will be started in 1s',
      ]);
    });
  },
);
