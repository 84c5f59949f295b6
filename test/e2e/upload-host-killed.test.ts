import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { killHost } from '../support/process-tree.js';
import { isMostLikelyLanded } from '../../client/sync/upload/upload-outcome.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { inClient, signInCode, startClientServices } from '../support/client-services.js';
import { launchHostProcess, newAppDataDir, waitFor, type HostProcess } from '../support/host-harness.js';
import { hostAnswer, saleRecord, storedRows } from '../support/upload-fixtures.js';

const ADMIN = DEMO_ACCOUNTS[0]!;
const SELL = { path: '/desktopapp/api/sell-v2', method: 'POST' } as const;

/** The host as a till runs it, its client services signed in on the till's database. */
async function startTill(office: FakeBackOffice, appDataDir: string): Promise<{ host: HostProcess; page: Page }> {
  const host = await launchHostProcess({
    appDataDir,
    env: { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
  });
  const page = await host.page();
  await startClientServices(page);
  await inClient(
    page,
    `${signInCode(ADMIN.email, ADMIN.password)} await firstValueFrom(client.bridge.syncDb('till', false));`,
  );
  return { host, page };
}

const uploadCode = `await client.SyncHelper.syncSellsToServer(true, () => undefined, client.bridge, client.sells);`;

describe('a host killed while a sale upload waits for the back office', () => {
  let office: FakeBackOffice;
  const appDataDir = newAppDataDir();
  let till: { host: HostProcess; page: Page } | undefined;

  beforeAll(async () => {
    office = await startFakeBackOffice();
  });
  afterAll(async () => {
    await till?.host.stop();
    await office?.stop();
    fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('leaves a sale the restarted till settles as most likely landed, once in the back office', async () => {
    till = await startTill(office, appDataDir);
    const sale = saleRecord();
    await hostAnswer(till.page, 'save-sells', [sale, false, null]);
    const letGo = office.hold(SELL);
    void inClient(till.page, uploadCode).catch(() => undefined);
    await waitFor(() => office.requests.some((r) => r.method === 'POST' && r.path === SELL.path), 'the sale posted');

    // the post is at the back office, its answer held: the host dies before any outcome is stored
    await killHost(till.host);
    letGo();
    await waitFor(() => office.state.sales.all().length > 0 || undefined, 'the back office to store the sale');

    till = await startTill(office, appDataDir);
    await inClient(till.page, uploadCode);

    const [row] = await storedRows(till.page, 'sells');
    expect(row?.['isSync']).toBe(false);
    expect(isMostLikelyLanded(JSON.stringify(row?.['responseJson']))).toBe(true);
    const held = office.state.sales.all().filter((s) => s['invoice_no'] === sale['invoice_no']);
    expect(held).toHaveLength(1);
    expect(office.requests.filter((r) => r.method === 'POST' && r.path === SELL.path)).toHaveLength(2);
    // not pending for the close: it is most likely in the back office already
    expect(await hostAnswer(till.page, 'has-pending-sells', [sale['user_name']])).toBe(0);
  });
});
