import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
import { chosenLocation, landOnSaleScreen, registerDialog } from '../support/pos-screen.js';
import { landOnForm, signIn, waitForToast } from '../support/sign-in-screen.js';
import { openExpenseDialog } from '../support/till-with-register.js';

const ADMIN = DEMO_ACCOUNTS.find((a) => a.username === 'admin')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

async function rowsOf(page: Page, message: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  const reply = (await sendWaiting(page, message, args)) as { value: { dataValues: Record<string, unknown> }[] };
  return reply.value.map((row) => row.dataValues);
}

async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.locator('ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).click();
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
    // the upload chain runs on the page clock
    await main.clock.install();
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
    await waitFor(() => open.isDisabled(), 'Open Register to be disabled');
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

  it('stores an expense paid by bank transfer with its account number, which the upload chain then sends', async () => {
    const { dialog, field } = await openExpenseDialog(main);
    await choose(main, field('Location'), 'Harbour Mall');
    await choose(main, field('Expense Category'), 'Utilities');
    await dialog.getByLabel('Total Amount').fill('50');
    await dialog.getByLabel('Amount', { exact: true }).fill('50');
    expect(await dialog.getByLabel('Bank Account No').count()).toBe(0);
    await choose(main, field('Payment Methods'), 'Bank Transfer');
    await dialog.getByLabel('Bank Account No').fill('NL91 ABNA 0417 1643 00');
    const due = dialog.locator('[data-payment-due]');
    await waitFor(async () => (await due.innerText()) === 'Payment Due: $ 00.00', 'nothing left due');
    await screenshot(main, 'expense-bank-transfer');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await waitForToast(main, 'Expense Created Successfully');
    await dialog.waitFor({ state: 'detached' });

    const [row, ...others] = await rowsOf(main, 'get-items-expenses');
    expect(others).toEqual([]);
    expect(row).toMatchObject({ isSync: false, responseJson: null, user_name: 'admin' });
    const expense = JSON.parse(row!['json'] as string) as Record<string, unknown>;
    expect(expense).toMatchObject({ location_id: 2, expense_category_id: 2, final_total: 50, additional_notes: '' });
    expect(expense['transaction_date']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(expense['payment']).toEqual([
      {
        note: '',
        method: 'bank_transfer',
        date: expect.stringMatching(/Z$/),
        amount: 50,
        bank_account_number: 'NL91 ABNA 0417 1643 00',
        transaction_no_1: '',
      },
    ]);

    await main.clock.runFor(30_000);
    const [uploaded] = await waitFor(
      () => (office.state.expenses.length > 0 ? office.state.expenses : undefined),
      'the upload',
    );
    expect(uploaded).toMatchObject({ client_id: expense['id'], transaction_date: expense['transaction_date'] });
    expect(uploaded!['payment']).toHaveLength(1);
    await waitFor(
      async () => (await rowsOf(main, 'get-items-expenses'))[0]!['isSync'] === true,
      'the expense stored as uploaded',
    );
  });
});
