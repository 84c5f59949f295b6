/** A till of the real host on the sale screen, against a fake back office of its own. */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { FakeAccount } from '../fake-back-office/business-fixtures.js';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, sendWaiting, startHostInProcess, type InProcessHost } from './host-harness.js';
import { landOnSaleScreen, openRegister, seedTill } from './pos-screen.js';
import { landOnForm, signIn } from './sign-in-screen.js';

export interface TillOnSaleScreen {
  office: FakeBackOffice;
  host: InProcessHost;
  main: Page;
  /** Stops the host and the back office and removes the till's folder. */
  stop(): Promise<void>;
}

/**
 * Signs the account in on a fresh Single till, opens its register at the first location offered
 * and fills its local tables as a download would, with `productCount` generated products.
 */
export async function openTillOnSaleScreen(account: FakeAccount, productCount = 0): Promise<TillOnSaleScreen> {
  const office = await startFakeBackOffice();
  const appDataDir = newAppDataDir();
  const env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
  const host = await startHostInProcess({ appDataDir, env });
  const main = host.main();
  await landOnForm(main);
  await signIn(main, account.username, account.password);
  await landOnSaleScreen(main);
  await openRegister(main);
  await seedTill(main, account, productCount);
  return {
    office,
    host,
    main,
    stop: async () => {
      await host.stop();
      await office.stop().catch(() => undefined);
      fs.rmSync(appDataDir, { recursive: true, force: true });
    },
  };
}

/** The columns of the rows a host query answers. */
export async function storedRows<T = Record<string, unknown>>(
  page: Page,
  message: string,
  args: unknown[] = [],
): Promise<T[]> {
  const reply = (await sendWaiting(page, message, args)) as { value: { dataValues: T }[] };
  return reply.value.map((row) => row.dataValues);
}
