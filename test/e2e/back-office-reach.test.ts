import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchHostProcess, type HostProcess } from '../support/host-harness.js';

function listen(name: string): Promise<{ url: string; seen: string[]; server: http.Server }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ from: name }));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server }),
    ),
  );
}

const fetchFromPage = (url: string, init: RequestInit = {}) => `fetch(${JSON.stringify(url)}, ${JSON.stringify(init)})
  .then((r) => r.json()).catch((e) => 'blocked: ' + e.message)`;

describe('cross-origin requests of the client', () => {
  let backOffice: Awaited<ReturnType<typeof listen>>;
  let other: Awaited<ReturnType<typeof listen>>;
  let host: HostProcess;

  beforeAll(async () => {
    backOffice = await listen('back office');
    other = await listen('other');
    host = await launchHostProcess({ env: { QUORVEL_BACK_OFFICE_URL: backOffice.url } });
  });
  afterAll(async () => {
    await host?.stop();
    backOffice?.server.close();
    other?.server.close();
  });

  it('reach the configured back office, preflighted requests included', async () => {
    const main = await host.page('/');
    expect(await main.evaluate(fetchFromPage(`${backOffice.url}/api/ping`))).toEqual({ from: 'back office' });
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
      body: '{}',
    };
    expect(await main.evaluate(fetchFromPage(`${backOffice.url}/api/sell`, init))).toEqual({ from: 'back office' });
    expect(backOffice.seen).toEqual(['GET /api/ping', 'POST /api/sell']);
  });

  it('never reach any other address', async () => {
    const main = await host.page('/');
    expect(await main.evaluate(fetchFromPage(`${other.url}/api/ping`))).toMatch(/^blocked/);
    expect(other.seen).toEqual([]);
  });
});
