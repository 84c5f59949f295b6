/**
 * A Sales Point till of the real host on a private MariaDB server: the shared database as the
 * Sales Admin's console leaves it (its locations and one till user with a local password), then
 * that user signed in on the sale screen, which asks for a register.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { BUSINESS_LOCATIONS, type FakeAccount } from '../fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { newAppDataDir, startHostInProcess, type InProcessHost } from './host-harness.js';
import { startMariadb, type MariadbServer } from './mariadb-server.js';
import { landOnSaleScreen } from './pos-screen.js';
import { landOnForm, signIn } from './sign-in-screen.js';
import { hostAnswer } from './upload-fixtures.js';

export interface TillUser {
  id: number;
  username: string;
  first_name: string;
  permissions: string[];
  locationIds: string[];
  password: string;
}

/** The Sales Point user most tests sign in with: a seller at one location, with a local password. */
export function till9At(locationId: string): TillUser {
  return {
    id: 9,
    username: 'till9',
    first_name: 'Tom',
    permissions: ['sell.create'],
    locationIds: [locationId],
    password: 'till9-pass',
  };
}

export interface SalesPointTill {
  office: FakeBackOffice;
  server: MariadbServer;
  /** The host settings of the till, which another host on the same shared database takes too. */
  env: Record<string, string>;
  host: InProcessHost;
  main: Page;
  stop(): Promise<void>;
}

/** A back-office account whose name forms the shared database of the Sales Point tills, pos_shoptwo. */
export const SHOP_TWO_ADMIN: FakeAccount = {
  ...DEMO_ACCOUNTS[0]!,
  userId: 42,
  username: 'Shop.Two',
  email: 'owner@shop-two.test',
  password: 'owner-pass-2',
};

/** The shared database that the account Shop.Two forms. */
const SHARED_DATABASE = 'pos_shoptwo';

/**
 * The sign-in form's memory of a shared database server, as its connection dialog leaves it, and
 * the form shown anew with it. `entries` are the further settings of the sign-in mode.
 */
export async function rememberSharedDatabase(
  page: Page,
  server: MariadbServer,
  entries: Record<string, string> = {},
): Promise<void> {
  const sealed = await hostAnswer(page, 'protect-text', [server.password]);
  const all = { allowMultiUser: 'true', dbusername: server.user, dbpassword: sealed, host: '127.0.0.1', ...entries };
  await page.evaluate(`(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(all)})) localStorage.setItem(key, value);
  })()`);
  await page.reload();
  await landOnForm(page);
}

/**
 * `fill` stores what else the shared database holds before the user signs in; `accounts` are the
 * back office's own, for a Sales Admin who signs in later on this till or another.
 */
export async function startSalesPointTill(
  user: TillUser,
  fill: (main: Page) => Promise<void> = async () => undefined,
  accounts?: FakeAccount[],
): Promise<SalesPointTill> {
  let office: FakeBackOffice | undefined;
  let server: MariadbServer | undefined;
  let host: InProcessHost | undefined;
  const appDataDir = newAppDataDir();
  const stop = async () => {
    await host?.stop();
    await DBWrapper.close();
    await Promise.all([office?.stop(), server?.stop()]);
    fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  try {
    [office, server] = await Promise.all([startFakeBackOffice(accounts ? { accounts } : {}), startMariadb()]);
    const env = {
      QUORVEL_BACK_OFFICE_URL: office.url,
      QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
      QUORVEL_MYSQL_PORT: String(server.port),
      QUORVEL_DB_APP_PASSWORD: server.password,
    };
    host = await startHostInProcess({ appDataDir, env });
    const main = host.main();
    await landOnForm(main);
    const account = [server.user, server.password, '127.0.0.1'];
    if ((await hostAnswer(main, 'init-mysql-db', ['shoptwo', ...account])) !== true)
      throw new Error('the shared database was not created');
    if ((await hostAnswer(main, 'sync-mysql-db', [SHARED_DATABASE, ...account])) !== true)
      throw new Error('the shared database was not opened');
    const { password, ...record } = user;
    await hostAnswer(main, 'save-users', [record]);
    await hostAnswer(main, 'update-users', [{ id: user.id, password }]);
    for (const location of BUSINESS_LOCATIONS) await hostAnswer(main, 'save-business-locations', [location]);
    await fill(main);
    await hostAnswer(main, 'close-db', []);
    await rememberSharedDatabase(main, server, { loginType: 'ServicePoint', database: SHARED_DATABASE });
    await signIn(main, user.username, password);
    await landOnSaleScreen(main);
    return { office, server, env, host, main, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
