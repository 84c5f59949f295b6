/**
 * The start the sale screen's benchmarks share: the fake back office on a loopback port, the real
 * host in this process headless, and its main window signed in as the cashier (a Single till) at
 * the sale screen, with the register open and the shop's master lists stored but no products.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../test/fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, type InProcessHost } from '../test/support/host-harness.js';
import { landOnSaleScreen, openRegister, seedTill } from '../test/support/pos-screen.js';
import { landOnForm, signIn } from '../test/support/sign-in-screen.js';

export const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

export interface SignedInTill {
  office: FakeBackOffice;
  host: InProcessHost;
  page: Page;
  appDataDir: string;
  /** Stops the host and the back office and removes the app-data folder. */
  stop(): Promise<void>;
}

export async function startSignedInTill(): Promise<SignedInTill> {
  const office = await startFakeBackOffice({ productCount: 0 });
  const appDataDir = newAppDataDir();
  const stop = async () => {
    await host?.stop();
    await office.stop();
    fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  let host: InProcessHost | undefined;
  try {
    host = await startHostInProcess({
      appDataDir,
      env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
    });
    const page = host.main();
    await landOnForm(page);
    await signIn(page, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(page);
    await openRegister(page);
    await seedTill(page, CASHIER, 0);
    return { office, host, page, appDataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
