/**
 * The sale upload of the console's cycle and the sale screen's chain: 1,000 sales stored at the
 * till and never tried, uploaded one after another against the fake back office, which answers at
 * once. Gives the sales per second and the time each sale costs beyond its request (the claim,
 * the reads, the preparation of the body, the host's proxy and the confirmed store of its
 * outcome): the run's time less the requests' own, each timed at the fake back office from its
 * arrival to its answer sent. The window's own view of each request, from its subscription to its
 * answer, is given beside it.
 *
 *   npx tsx bench/sale-upload.bench.ts
 */
import os from 'node:os';
import { DEMO_ACCOUNTS } from '../test/fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
} from '../test/support/client-services.js';
import { hostAnswer, saleRecord } from '../test/support/upload-fixtures.js';
import { figureLine } from './figure-line.js';

const SALES = 1_000;
const GOAL_OUTSIDE_MS = 10;
const ADMIN = DEMO_ACCOUNTS[0]!;

const report: string[] = [];
let failed = false;
const running = await startHostWithFakeBackOffice();
try {
  const page = running.host.main();
  await startClientServices(page);
  await inClient(
    page,
    `${signInCode(ADMIN.email, ADMIN.password)} await firstValueFrom(client.bridge.syncDb('bench', false));`,
  );
  for (let i = 0; i < SALES; i++) await hostAnswer(page, 'save-sells', [saleRecord(), false, null]);
  const load = os.loadavg()[0]!.toFixed(2);
  const { total, requests, sent } = await inClient<{ total: number; requests: number; sent: number }>(
    page,
    `
    let requests = 0;
    let sent = 0;
    const createSell = client.sells.createSell.bind(client.sells);
    client.sells.createSell = (payload) =>
      createSell(payload).pipe((request) => new request.constructor((subscriber) => {
        const started = performance.now();
        return request.subscribe({
          next: (answer) => { requests += performance.now() - started; sent++; subscriber.next(answer); },
          error: (error) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      }));
    const started = performance.now();
    await client.SyncHelper.syncSellsToServer(true, () => undefined, client.bridge, client.sells);
    return { total: performance.now() - started, requests, sent };`,
  );
  const synced = ((await hostAnswer(page, 'get-items-sells', [{ isSync: true }])) as unknown[]).length;
  const atOffice = running.office.requests
    .filter((request) => request.method === 'POST' && request.path.endsWith('/sell-v2'))
    .reduce((sum, request) => sum + (request.answeredInMs ?? 0), 0);
  const perSale = total / SALES;
  const ownTime = atOffice / SALES;
  report.push(
    `sale upload, ${SALES} sales never tried, the back office answering at once (load ${load} on ${os.cpus().length} cores):`,
    `  ${(SALES / (total / 1000)).toFixed(0)} sales/s, ${(total / 1000).toFixed(2)} s in all`,
    `  per sale: ${perSale.toFixed(2)} ms; the request's own time at the back office ${ownTime.toFixed(2)} ms ` +
      `(${(requests / sent).toFixed(2)} ms as the window sees it); beyond it ${(perSale - ownTime).toFixed(2)} ms (goal <= ${GOAL_OUTSIDE_MS} ms)`,
    figureLine('sale upload per sale against its request at the back office', perSale, ownTime, 'ms', {
      atMost: ownTime + GOAL_OUTSIDE_MS,
    }),
  );
  failed = synced !== SALES || sent !== SALES;
  if (failed) report.push(`  expected ${SALES} requests and synced rows, got ${sent} and ${synced}`);
} catch (error) {
  failed = true;
  report.push(`sale upload failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await running.stop();
}
console.log(report.join('\n'));
if (failed) process.exitCode = 1;
