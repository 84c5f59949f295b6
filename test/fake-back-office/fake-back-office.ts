/**
 * A stand-in for the cloud back office, for tests and the demo: a plain HTTP server on 127.0.0.1
 * that answers the till's resources from fixture data, records every request, and fails or holds
 * back the requests a test names.
 *
 *   const office = await startFakeBackOffice({ productCount: 2500 });
 *   office.failNext({ path: '/desktopapp/api/new-product', query: { page: '4' } });
 *   office.failNext('/desktopapp/api/tax', { status: 200, body: {} });   // a list without `data`
 *   office.failNext('/desktopapp/api/unit', { truncated: true });        // closed mid-body
 *   office.failNext('/desktopapp/api/sell-v2', { network: true, afterStoring: true }); // answer lost
 *   office.injectFaults('/desktopapp/api/sell-v2', (request) => ...);   // a failure per request
 *   office.setDown(true);                                                // unreachable
 *   const release = office.hold('/desktopapp/api/sell-v2'); ... release(); // unanswered until let go
 *   ... office.requests ...
 *   await office.stop();
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackOfficeState } from './back-office-state.js';
import { DEMO_ACCOUNTS, type FakeAccount } from './business-fixtures.js';
import {
  RequestScript,
  type FaultPicker,
  type RecordedRequest,
  type RequestMatch,
  type ScriptedFailure,
} from './request-script.js';
import { answerRequest, type ClientCredentials } from './routes.js';

/** The OAuth client the demo signs in with; the host passes the secret to the client as a setting. */
export const DEMO_CLIENT: ClientCredentials = {
  clientId: '1',
  clientSecret: 'fnkDemo7Back0Office0Client0Secret4Tests2',
};
export const DEFAULT_FAKE_PORT = 8765;
export { DEMO_ACCOUNTS };

const MAX_BODY_BYTES = 50 * 1024 * 1024;

export interface FakeBackOfficeOptions {
  /** 0 (the default) takes any free port; the demo asks for 8765. */
  port?: number;
  clientId?: string;
  clientSecret?: string;
  /** Size of the generated catalogue; 1200 by default, so that the full download takes two pages. */
  productCount?: number;
  /** Sign-in accounts besides the demo ones. */
  accounts?: FakeAccount[];
  /** How long a Tovrin payment stays "Pending"; 30 s by default. */
  tovrinApprovalMs?: number;
  /** Every product with one variation at every location, as a benchmark's catalogue; mixed by default. */
  plainCatalogue?: boolean;
}

export interface FakeBackOffice {
  /** Base address, e.g. http://127.0.0.1:8765 (no trailing "/"). */
  url: string;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  state: BackOfficeState;
  failNext(match: RequestMatch, failure?: ScriptedFailure): void;
  injectFaults(match: RequestMatch, pick: FaultPicker): void;
  setDelay(match: RequestMatch, ms: number): void;
  /** Holds every matching request back until the answered release is called. */
  hold(match: RequestMatch): () => void;
  /** While down, every request's connection is closed without an answer, as an unreachable back office. */
  setDown(down: boolean): void;
  setTovrinStatus(transactionId: string, status: string): void;
  /** Back to the fixtures: forgets requests, tokens, sales and scripted failures and delays. */
  reset(): void;
  stop(): Promise<void>;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) req.destroy(new Error('Request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers as the failure says: a dropped connection, an empty body, or its status and body. */
function fail(req: http.IncomingMessage, res: http.ServerResponse, failure: ScriptedFailure): void {
  if (failure.network) req.socket.destroy();
  else if (failure.empty) res.writeHead(200, { 'content-length': 0 }).end();
  else if (failure.html !== undefined)
    res.writeHead(failure.status ?? 200, { 'content-type': 'text/html; charset=utf-8' }).end(failure.html);
  else send(res, failure.status ?? 500, failure.body ?? { message: 'Server Error' });
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** Announces the whole body's length, sends half of it and closes the connection. */
function sendHalf(res: http.ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body));
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
}

export async function startFakeBackOffice(options: FakeBackOfficeOptions = {}): Promise<FakeBackOffice> {
  const client: ClientCredentials = {
    clientId: options.clientId ?? DEMO_CLIENT.clientId,
    clientSecret: options.clientSecret ?? DEMO_CLIENT.clientSecret,
  };
  const state = new BackOfficeState({
    productCount: options.productCount ?? 1200,
    accounts: options.accounts ?? [],
    tovrinApprovalMs: options.tovrinApprovalMs ?? 30_000,
    plainCatalogue: options.plainCatalogue ?? false,
  });
  const script = new RequestScript();

  const server = http.createServer((req, res) => {
    const arrived = performance.now();
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      const request: RecordedRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        json: parseJson(body),
        at: new Date(),
      };
      script.record(request);
      res.once('finish', () => (request.answeredInMs = performance.now() - arrived));
      if (script.down) {
        req.socket.destroy();
        return;
      }
      await script.passGates(request);
      const failure = script.takeFailure(request);
      const delay = script.delayFor(request) + (failure?.delayMs ?? 0);
      if (delay) await sleep(delay);
      const failsBefore = failure && !failure.truncated && !failure.afterStoring && !failure.delayMs;
      if (failsBefore) return fail(req, res, failure);
      const answer = answerRequest(request, state, client);
      if (failure?.truncated) sendHalf(res, answer.status, answer.body);
      else if (failure?.afterStoring) fail(req, res, failure);
      else if (answer.html !== undefined)
        res.writeHead(answer.status, { 'content-type': 'text/html; charset=utf-8' }).end(answer.html);
      else send(res, answer.status, answer.body);
    })().catch((err: unknown) => {
      if (!res.headersSent) send(res, 500, { message: String(err) });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests: script.requests,
    state,
    failNext: (match, failure) => script.failNext(match, failure),
    injectFaults: (match, pick) => script.injectFaults(match, pick),
    setDelay: (match, ms) => script.setDelay(match, ms),
    hold: (match) => script.hold(match),
    setDown: (down) => (script.down = down),
    setTovrinStatus: (transactionId, status) => state.sales.setTovrinStatus(transactionId, status),
    reset() {
      script.reset();
      state.reset();
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
