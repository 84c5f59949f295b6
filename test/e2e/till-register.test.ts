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
import { newAppDataDir, sendWaiting, startHostInProcess, type InProcessHost } from '../support/host-harness.js';
import { chosenLocation, landOnSaleScreen, registerDialog } from '../support/pos-screen.js';
import { landOnForm, signIn } from '../support/sign-in-screen.js';

const ADMIN = DEMO_ACCOUNTS.find((a) => a.username === 'admin')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The records of the user's open registers, as the host keeps them. */
async function openRegisters(page: Page, userName: string): Promise<Record<string, unknown>[]> {
  const reply = (await sendWaiting(page, 'get-register-open', [userName])) as {
    value: { dataValues: { json: string } }[];
  };
  return reply.value.map((row) => JSON.parse(row.dataValues.json) as Record<string, unknown>);
}

describe('the cash register of a Single till', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let main: Page;

  beforeAll(async () => {
    office = await startFakeBackOffice();
    appDataDir = newAppDataDir();
    host = await startHostInProcess({
      appDataDir,
      env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
    });
    main = host.main();
    await landOnForm(main);
    await signIn(main, ADMIN.username, ADMIN.password);
    await landOnSaleScreen(main);
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('asks a fresh user for a register that Escape does not dismiss, and stores the one opened', async () => {
    const dialog = await registerDialog(main);
    await main.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('ng-select').click();
    await main.locator('ng-dropdown-panel .ng-option', { hasText: 'Main Street' }).click();
    const amount = dialog.getByLabel('Amount');
    const open = dialog.getByRole('button', { name: 'Open Register' });
    await amount.fill('-1');
    expect(await open.isDisabled()).toBe(true);
    await screenshot(main, 'open-register-negative-amount');
    expect(await dialog.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
    await amount.fill('');
    await open.click();
    await dialog.waitFor({ state: 'detached' });

    const [register, ...others] = await openRegisters(main, ADMIN.username);
    expect(others).toEqual([]);
    expect(register).toMatchObject({ location_id: 1, initial_amount: 0, status: 'close', user_name: 'admin' });
    expect(register!['created_at']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(Z|[+-]\d{2}:\d{2})$/);
    expect(register!['id']).not.toBe(register!['serverId']);
    expect(await chosenLocation(main)).toBe('Main Street');
  });
});
