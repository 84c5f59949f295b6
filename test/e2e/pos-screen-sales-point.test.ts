import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';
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
import { startSalesPointTill, till9At, type SalesPointTill } from '../support/sales-point-till.js';
import { waitForToast } from '../support/sign-in-screen.js';
import { draftRecord, hostAnswer } from '../support/upload-fixtures.js';

/** A till user of the shared database who may sell at the Airport Kiosk only. */
const TILL_USER = till9At('BL0003');

describe.skipIf(mariadbSkipReason)(
  `the sale screen of a Sales Point${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let office: FakeBackOffice;
    let till: SalesPointTill;
    let main: Page;

    beforeAll(async () => {
      till = await startSalesPointTill(TILL_USER);
      ({ office, main } = till);
    });
    afterAll(() => till?.stop());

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
      await hostAnswer(main, 'save-drafts', [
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
