import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { APP_ORIGIN, WAITING_PATH } from '../../common/channel-protocol.js';
import { driverPageSession, type DriverPageSession } from '../../host/windows/driver-page-session.js';
import { releaseNetworkRecords } from '../../host/windows/network-record-release.js';
import { startHostInProcess, TEST_MACHINE_ID, type InProcessHost } from '../support/host-harness.js';

const WAITING_URL = `${APP_ORIGIN}${WAITING_PATH}`;

const waitingCall = (page: Page) =>
  page.evaluate(`JSON.parse(window.quorvelHost.channel.sendSync('{"name":"getMachineId","args":[]}'))`);

describe("releasing a window's network records", () => {
  let host: InProcessHost;
  let page: Page;
  let driver: DriverPageSession;
  let watcher: CDPSession;

  beforeAll(async () => {
    host = await startHostInProcess();
    page = host.main();
    const found = driverPageSession(page);
    if (!found) throw new Error('The browser driver has no session the host can reach');
    driver = found;
    watcher = await page.context().newCDPSession(page);
  });
  afterAll(() => host?.stop());

  it('lets the renderer drop an earlier request, while every request made meanwhile is answered', async () => {
    const earlier = new Promise<string>((resolve) =>
      driver.session.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
        if (event.request.url.endsWith('?earlier')) resolve(event.requestId);
      }),
    );
    await page.evaluate(`fetch('/favicon.ico?earlier').then((r) => r.arrayBuffer())`);
    const earlierId = await earlier;
    await expect(driver.session.send('Network.getResponseBody', { requestId: earlierId })).resolves.toBeDefined();

    // Requests start all the time, so that some start while the driver's tracking is off.
    await page.evaluate(`(() => {
      const stats = (window.__trafficStats = { started: 0, answered: 0, failed: 0, running: true });
      const next = () => {
        if (!stats.running) return;
        stats.started++;
        const timeOut = new AbortController();
        const timer = setTimeout(() => timeOut.abort(), 10000);
        fetch('/favicon.ico?' + Math.random(), { signal: timeOut.signal })
          .then((r) => r.arrayBuffer())
          .then(() => stats.answered++, () => stats.failed++)
          .finally(() => { clearTimeout(timer); next(); });
      };
      for (let i = 0; i < 16; i++) next();
    })()`);
    for (let i = 0; i < 150; i++) await releaseNetworkRecords(driver, watcher, WAITING_URL);
    await page.evaluate('window.__trafficStats.running = false');
    const settled = await page.waitForFunction(
      () => {
        const stats = (window as unknown as { __trafficStats: Record<string, number> }).__trafficStats;
        return stats['answered']! + stats['failed']! === stats['started'] && stats;
      },
      undefined,
      { timeout: 20_000 },
    );
    const { started, answered, failed } = (await settled.jsonValue()) as Record<string, number>;
    expect({ failed, answered }).toEqual({ failed: 0, answered: started });
    await expect(driver.session.send('Network.getResponseBody', { requestId: earlierId })).rejects.toThrow();
    expect(await waitingCall(page)).toEqual({ ok: true, value: TEST_MACHINE_ID });
  });

  it("drops the driver's own record of the waiting calls, which it never serves", async () => {
    const channelRecords = () =>
      [...driver.startedUnpaused.values()].filter(({ event }) => event.request.url === WAITING_URL).length;
    for (let i = 0; i < 20; i++) await waitingCall(page);
    expect(channelRecords()).toBeGreaterThanOrEqual(20);
    await releaseNetworkRecords(driver, watcher, WAITING_URL);
    expect(channelRecords()).toBe(0);
  });
});
