/**
 * A Sales Admin's maintenance console on a machine of its own: a second host process on the shared
 * database of a Sales Point till, with its own browser profile and session.
 */
import type { Page } from 'playwright-core';
import type { FakeAccount } from '../fake-back-office/business-fixtures.js';
import { launchHostProcess, waitFor, type HostProcess } from './host-harness.js';
import { openRegister } from './pos-screen.js';
import { rememberSharedDatabase, type SalesPointTill } from './sales-point-till.js';
import { connected, hashOf, landOnForm, pickLoginType, signIn } from './sign-in-screen.js';

export interface SalesAdminConsole {
  host: HostProcess;
  main: Page;
  stop(): Promise<void>;
}

/** The host of the console, on its sign-in form, which knows the till's database server. */
export async function startConsoleHost(till: SalesPointTill): Promise<SalesAdminConsole> {
  const host = await launchHostProcess({ env: till.env });
  try {
    const main = await host.page('/login');
    await landOnForm(main);
    await rememberSharedDatabase(main, till.server);
    return { host, main, stop: () => host.stop() };
  } catch (error) {
    await host.stop();
    throw error;
  }
}

export const consoleSaleScreen = (page: Page) => page.locator('app-db-manager app-pos-page app-heading-bar');

/**
 * Signs the account in as the Sales Admin and answers the register dialog of the console's sale
 * screen. The console's upload cycle runs on the page clock, which is installed before the console
 * opens and arms it.
 */
export async function signInToConsole(page: Page, admin: FakeAccount): Promise<void> {
  await page.clock.install();
  await pickLoginType(page, 'Sales Admin');
  await connected(page).waitFor();
  await signIn(page, admin.username, admin.password);
  await waitFor(() => hashOf(page) === '#/db-manager', 'the maintenance console');
  await consoleSaleScreen(page).waitFor();
  await openRegister(page);
}
