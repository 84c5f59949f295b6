import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { inClient, signInCode, startClientServices } from '../support/client-services.js';
import { launchHostProcess, type HostProcess } from '../support/host-harness.js';
import { mariadbSkipReason, startMariadb, type MariadbServer } from '../support/mariadb-server.js';
import { hostAnswer, saleRecord, storedRows, storeSale } from '../support/upload-fixtures.js';

const ADMIN = DEMO_ACCOUNTS[0]!;
const SALES = 40;

describe.skipIf(mariadbSkipReason)(
  `two machines uploading from one shared database${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    let office: FakeBackOffice;
    let server: MariadbServer;
    let hosts: HostProcess[] = [];
    let pages: Page[] = [];

    beforeAll(async () => {
      [office, server] = await Promise.all([startFakeBackOffice(), startMariadb()]);
      const env = {
        QUORVEL_BACK_OFFICE_URL: office.url,
        QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret,
        QUORVEL_MYSQL_PORT: String(server.port),
        QUORVEL_DB_APP_PASSWORD: server.password,
      };
      hosts = await Promise.all([launchHostProcess({ env }), launchHostProcess({ env })]);
      pages = await Promise.all(hosts.map((host) => host.page('/login')));
      const account = [server.user, server.password, '127.0.0.1'];
      expect(await hostAnswer(pages[0]!, 'init-mysql-db', ['shopsync', ...account])).toBe(true);
      for (const page of pages) {
        await startClientServices(page);
        await inClient(page, signInCode(ADMIN.email, ADMIN.password));
        expect(await hostAnswer(page, 'sync-mysql-db', ['pos_shopsync', ...account])).toBe(true);
      }
    }, 120_000);
    afterAll(async () => {
      await Promise.all(hosts.map((host) => host.stop()));
      await Promise.all([office?.stop(), server?.stop()]);
    });

    it("each console's sale upload over the same rows at once: one request per sale", async () => {
      const sales = Array.from({ length: SALES }, () => saleRecord());
      for (const sale of sales) await storeSale(pages[0]!, sale);
      await Promise.all(
        pages.map((page) =>
          inClient(
            page,
            `await client.SyncHelper.syncSellsToServer(true, () => undefined, client.bridge, client.sells);`,
          ),
        ),
      );
      const posts = office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/sell-v2');
      expect(posts).toHaveLength(SALES);
      expect(new Set(posts.map((r) => (r.json as { sells: { id: string }[] }).sells[0]!.id)).size).toBe(SALES);
      expect((await storedRows(pages[1]!, 'sells')).filter((r) => r['isSync'] === true)).toHaveLength(SALES);
    });
  },
);
