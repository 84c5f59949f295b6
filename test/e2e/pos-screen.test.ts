import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import {
  newAppDataDir,
  sendWaiting,
  startHostInProcess,
  waitFor,
  type InProcessHost,
} from '../support/host-harness.js';
import {
  chooseLocation,
  chosenLocation,
  landOnSaleScreen,
  locationOptions,
  menuEntries,
  openRegister,
  registerDialog,
  seedTill,
  statusLines,
} from '../support/pos-screen.js';
import { databaseIsOpen, hashOf, landOnForm, signIn } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const ADMIN = DEMO_ACCOUNTS.find((a) => a.username === 'admin')!;
const count = (lines: string[], text: string) => lines.filter((line) => line === text).length;
/** The lines of the page shown last: from its first line on. */
const sinceLastStart = (lines: string[]) => lines.slice(lines.lastIndexOf('Sale sync will start in 30s'));

describe('the sale screen of a Single till', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let env: Record<string, string>;
  let main: Page;

  const restart = async () => {
    await host.stop();
    host = await startHostInProcess({ appDataDir, env });
    main = host.main();
  };

  beforeAll(async () => {
    office = await startFakeBackOffice();
    appDataDir = newAppDataDir();
    env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env });
    main = host.main();
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main, { location: 'Harbour Mall' });
    await seedTill(main, CASHIER);
    await main.reload();
    await landOnSaleScreen(main);
    // no dialog to answer: the register is open, so the screen is ready once its clock ticks
    await waitFor(async () => (await main.locator('[data-clock]').innerText()) !== '', 'the clock');
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it("shows the user's locations by name, a ticking clock, the Single menu and the timers' first lines", async () => {
    expect(await locationOptions(main)).toEqual(['Harbour Mall', 'Main Street']);
    const clock = main.locator('[data-clock]');
    const first = await clock.innerText();
    expect(first).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    await waitFor(async () => (await clock.innerText()) !== first, 'the clock to tick');
    expect(await menuEntries(main)).toEqual(['Dashboard', 'Sales', 'Expenses', 'Register', 'Settings', 'Logout']);
    expect(sinceLastStart(await statusLines(main)).slice(0, 2)).toEqual([
      'Sale sync will start in 30s',
      'Stock sync will start in 60s',
    ]);
  });

  it.each([
    [1366, 768],
    [1920, 1080],
  ])('fits a %i×%i window: nothing cut off, no scrolling', async (width, height) => {
    await chooseLocation(main, 'Harbour Mall');
    await main.locator('app-product-list').first().waitFor();
    await main.setViewportSize({ width, height });
    const shots = process.env['QUORVEL_SCREENSHOT_DIR'];
    if (shots) await main.screenshot({ path: path.join(shots, `sale-screen-${width}x${height}.png`) });
    const bar = await main.locator('app-bottom-bar footer').boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(height);
    expect(await main.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    for (const button of await main.locator('app-bottom-bar button:visible, .pos-totals button').all()) {
      const box = (await button.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
  });

  it('runs each job one period after its last run ended, with its status lines', async () => {
    await main.clock.install();
    await main.reload();
    await landOnSaleScreen(main);
    // Upload chain at 30, 60, 90 and 120 s; stock pull at 60 s and 60 s after its answer came. The
    // clock moves a second at a time, so that the pull's request is answered between the steps.
    for (let second = 0; second < 130; second++) await main.clock.runFor(1000);
    const lines = sinceLastStart(await statusLines(main));
    expect(count(lines, 'Restarted Sync - Next run after 30 sec')).toBe(4);
    expect(count(lines, 'Stock Sync has started')).toBe(2);
    expect(count(lines, 'Stock Sync has finished')).toBe(2);
    expect(count(lines, 'Stock Sync will be started in 60s')).toBe(2);
  });

  it("stores a chosen location, and a start with an open register shows the register's location", async () => {
    await chooseLocation(main, 'Main Street');
    expect(await main.evaluate(`localStorage.getItem('locationId')`)).toBe('BL0001');
    await restart();
    await landOnSaleScreen(main);
    await waitFor(async () => (await chosenLocation(main)) === 'Harbour Mall', "the register's location");
  });

  // A location left in the local table by an earlier, wider download was offered until the next refresh.
  it('offers only the locations the back office last listed for the user, after a refresh as at the next start', async () => {
    const kiosk = BUSINESS_LOCATIONS.find((l) => l['name'] === 'Airport Kiosk')!;
    await sendWaiting(main, 'save-business-locations', [kiosk]);
    await main.clock.install();
    await main.reload();
    await landOnSaleScreen(main);
    await main.clock.runFor(61_000);
    // the refresh's list, in the back office's order
    await waitFor(
      async () => (await locationOptions(main)).join() === 'Main Street,Harbour Mall' || undefined,
      'the refreshed locations',
    );
    await restart();
    await landOnSaleScreen(main);
    await waitFor(async () => (await main.locator('[data-clock]').innerText()) !== '', 'the clock');
    expect(await locationOptions(main)).toEqual(['Harbour Mall', 'Main Street']);
    // the table keeps what the downloads stored
    expect(await sendWaiting(main, 'count-business-locations', [])).toEqual({ ok: true, value: 3 });
  });

  it('keeps the database open on the way to the options page and back', async () => {
    await main.locator('app-side-menu').getByRole('button', { name: 'Settings' }).click();
    await waitFor(() => hashOf(main) === '#/pos/options', 'the options page');
    await main.locator('app-option-page').getByRole('tab', { name: 'Database' }).waitFor();
    expect(databaseIsOpen()).toBe(true);
    await main.getByRole('button', { name: 'Back' }).click();
    await landOnSaleScreen(main);
    expect(databaseIsOpen()).toBe(true);
  });

  it('closes the database before it signs out', async () => {
    const logged = host.log().length;
    await main.locator('app-side-menu').getByRole('button', { name: 'Logout' }).click();
    await landOnForm(main);
    expect(host.log().slice(logged)).toContain('Closed the database');
    expect(databaseIsOpen()).toBe(false);
    expect(await main.evaluate(`localStorage.getItem('locationId')`)).toBeNull();
  });

  // The register dialog stayed over the sign-in form after a sign-out, so nobody could sign in again.
  it('takes its open dialogs away when the screen goes', async () => {
    // a user without an open register is asked for one
    await signIn(main, ADMIN.username, ADMIN.password);
    await landOnSaleScreen(main);
    await registerDialog(main);
    await main.evaluate(`location.hash = '#/logout'`);
    await landOnForm(main);
    await waitFor(async () => (await main.locator('ngb-modal-window').count()) === 0, 'the dialogs to go');
    await main.getByPlaceholder('Enter Username').fill('cashier');
  });
});
