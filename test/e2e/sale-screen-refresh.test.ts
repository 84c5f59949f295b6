import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { TEST_MACHINE_ID, waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { hashOf, landOnForm, signIn, signOut, waitForToast } from '../support/sign-in-screen.js';

const KIOSK = DEMO_ACCOUNTS.find((a) => a.username === 'kiosk')!;
const MINUTE = 60_000;

/** The signed-in user's record that the offline sign-in of that user name would use. */
const offlineUser = (page: Page, userName: string) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('quorvel-offline-login');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('users').objectStore('users').get(${JSON.stringify(userName)});
      read.onsuccess = () => { open.result.close(); resolve(JSON.parse(read.result.loggedInUserJson).data); };
    };
  })`) as Promise<Record<string, unknown>>;

const currentUser = (page: Page) =>
  page.evaluate(`JSON.parse(localStorage.getItem('current_user'))`) as Promise<Record<string, unknown>>;

describe("the sale screen's permission refresh and installation report", () => {
  let office: FakeBackOffice;
  let running: HostWithBackOffice;
  let host: InProcessHost;
  let main: Page;
  const account = () => office.state.accounts.find((a) => a.username === KIOSK.username)!;
  const asked = (path: string) => office.requests.filter((r) => r.path === `/desktopapp/api/${path}`).length;

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice();
    ({ office, host } = running);
    main = host.main();
    await landOnForm(main);
    await main.clock.install();
    await signIn(main, KIOSK.username, KIOSK.password);
    await landOnSaleScreen(main);
    await openRegister(main);
  });
  afterAll(() => running?.stop());

  it('reports the installation with the machine id, the user name and the business id, marked to be ignored', async () => {
    const [report] = office.requests.filter((r) => r.path === '/desktopapp/api/installed');
    expect(report?.json).toEqual({ machine_id: TEST_MACHINE_ID, user_name: KIOSK.username, business_id: BUSINESS.id });
    expect(report?.headers['ignore']).toBe('yes');
  });

  it('after 60 s stores the fresh record as "current_user" and in the offline record, which still signs in', async () => {
    account().first_name = 'Kemi-Renamed';
    await main.clock.runFor(MINUTE);
    await waitFor(async () => (await currentUser(main))['first_name'] === 'Kemi-Renamed', 'the refreshed record');
    expect(await offlineUser(main, KIOSK.username)).toMatchObject({ first_name: 'Kemi-Renamed', username: 'kiosk' });

    await signOut(main);
    office.setDown(true);
    await signIn(main, KIOSK.username, KIOSK.password);
    await landOnSaleScreen(main);
    expect(await currentUser(main)).toMatchObject({ first_name: 'Kemi-Renamed' });
    office.setDown(false);
  });

  it('signs out a user who lost the selling right, and nothing runs afterwards', async () => {
    account().all_permissions = ['sell.view'];
    await main.clock.runFor(MINUTE);
    await waitForToast(main, 'This user is not allowed to create sale');
    await waitFor(() => hashOf(main) === '#/login', 'the sign-in screen');
    expect(await main.evaluate(`localStorage.getItem('current_user')`)).toBeNull();

    const before = office.requests.length;
    await main.clock.runFor(5 * MINUTE);
    expect(office.requests.length).toBe(before);
    expect(asked('user/loggedin')).toBeGreaterThan(0);
  });
});
