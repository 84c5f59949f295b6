import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

/** A loopback port that counts every TCP connection made to it, whatever speaks on it. */
async function connectionCounter(): Promise<{ url: string; port: number; connections: () => number; close(): void }> {
  let count = 0;
  const server = net.createServer((socket) => {
    count++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port, connections: () => count, close: () => server.close() };
}

const PIXEL = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** A back office that serves an image. */
async function backOffice(): Promise<{ url: string; seen: string[]; close(): void }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'image/gif' }).end(PIXEL);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => server.close(),
  };
}

/**
 * Page code that makes one kind of request to `target`; `$` stands for the address. `unreported`:
 * the browser drops the request itself, with network prediction off, and nothing tells of it.
 */
const KINDS: { kind: string; code: string; unreported?: true }[] = [
  { kind: 'WebSocket', code: `new WebSocket('$'.replace('http:', 'ws:') + '/socket')` },
  { kind: 'image', code: `document.body.append(Object.assign(new Image(), { src: '$/image.gif' }))` },
  {
    kind: 'style sheet',
    code: `document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '$/style.css' }))`,
  },
  {
    kind: 'script',
    code: `document.head.append(Object.assign(document.createElement('script'), { src: '$/script.js' }))`,
  },
  {
    kind: 'CSS url()',
    code: `(() => { const s = document.createElement('style'); s.textContent = 'body { background-image: url($/bg.png) }'; document.head.append(s); })()`,
  },
  {
    kind: 'CSS font',
    code: `(() => { const s = document.createElement('style'); s.textContent = '@font-face { font-family: x; src: url($/font.woff2) } body { font-family: x }'; document.head.append(s); document.body.append('font'); })()`,
  },
  {
    kind: 'prefetch',
    code: `document.head.append(Object.assign(document.createElement('link'), { rel: 'prefetch', href: '$/next.html' }))`,
  },
  {
    kind: 'preconnect',
    code: `document.head.append(Object.assign(document.createElement('link'), { rel: 'preconnect', href: '$' }))`,
    unreported: true,
  },
  {
    kind: 'frame',
    code: `document.body.append(Object.assign(document.createElement('iframe'), { src: '$/frame.html' }))`,
  },
  {
    kind: 'form post',
    code: `(() => {
      const frame = Object.assign(document.createElement('iframe'), { name: 'post-target' });
      const form = Object.assign(document.createElement('form'), { method: 'post', action: '$/post', target: 'post-target' });
      form.append(Object.assign(document.createElement('input'), { name: 'a', value: '1' }));
      document.body.append(frame, form);
      form.submit();
    })()`,
  },
  { kind: 'fetch', code: `fetch('$/api').catch(() => undefined)` },
  { kind: 'beacon', code: `navigator.sendBeacon('$/beacon', 'x')` },
];

/**
 * Runs the page code and waits for the page's content policy to refuse its request to `target`:
 * a refused request is stopped before it starts, so no connection can follow the refusal.
 */
async function refusedTo(page: Page, code: string, target: string): Promise<void> {
  await page.evaluate(`(() => {
    window.refusedTo = [];
    document.addEventListener('securitypolicyviolation', (event) => window.refusedTo.push(event.blockedURI));
  })()`);
  await page.evaluate(code);
  const host = new URL(target).host;
  await waitFor(
    () => page.evaluate(`window.refusedTo.some((uri) => uri.includes(${JSON.stringify(host)}))`),
    `the refusal of the request to ${target}`,
  );
}

/** A fresh client page: each kind is tried on a page of its own, so one refusal cannot hide another. */
async function freshPage(host: InProcessHost): Promise<Page> {
  const page = host.main();
  await page.reload({ waitUntil: 'load' });
  return page;
}

describe('the network policy of the client pages', () => {
  let host: InProcessHost;
  let other: Awaited<ReturnType<typeof connectionCounter>>;
  let office: Awaited<ReturnType<typeof backOffice>>;

  beforeAll(async () => {
    other = await connectionCounter();
    office = await backOffice();
    host = await startHostInProcess({ env: { QUORVEL_BACK_OFFICE_URL: office.url } });
  });
  afterAll(async () => {
    await host?.stop();
    other?.close();
    office?.close();
  });

  it.each(KINDS)('refuses a $kind to any other address: no connection is made', async ({ code, unreported }) => {
    const page = await freshPage(host);
    const before = other.connections();
    if (unreported) {
      await page.evaluate(code.replaceAll('$', other.url));
      // no event follows a dropped hint: the time its connection would take
      await new Promise((resolve) => setTimeout(resolve, 400));
    } else await refusedTo(page, code.replaceAll('$', other.url), other.url);
    expect(other.connections() - before).toBe(0);
  });

  it('lets the back office show its images and its page in a frame, and data: images', async () => {
    const page = await freshPage(host);
    const loaded = await page.evaluate(`Promise.all([
      new Promise((resolve) => Object.assign(new Image(), { onload: () => resolve('loaded'), onerror: () => resolve('refused'), src: '${office.url}/logo.gif' })),
      new Promise((resolve) => Object.assign(new Image(), { onload: () => resolve('loaded'), onerror: () => resolve('refused'), src: 'data:image/gif;base64,${PIXEL.toString('base64')}' })),
    ])`);
    expect(loaded).toEqual(['loaded', 'loaded']);
    expect(office.seen).toContain('GET /logo.gif');
    // The policy lets the web view's frame show the back office and refuses one of any other
    // address. (A back office on this machine is then still stopped by the browser's own guard
    // for local addresses, which a shop's back office is not.)
    const refusedFrames = await page.evaluate(`new Promise((resolve) => {
      const refused = [];
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.blockedURI));
      for (const address of ['${office.url}/reports', '${other.url}/reports'])
        document.body.append(Object.assign(document.createElement('iframe'), { src: address }));
      setTimeout(() => resolve(refused), 500);
    })`);
    expect(refusedFrames).toEqual([other.url]);
  });

  it('the client itself still loads under the policy: its scripts, styles and images', async () => {
    const page = await freshPage(host);
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.reload({ waitUntil: 'networkidle' });
    expect(await page.evaluate(`document.querySelector('app-root')?.children.length ?? 0`)).toBeGreaterThan(0);
    // the whole bootstrap sheet applies, not only what was inlined into the start page
    const button = await page.evaluate(`(() => {
      const button = Object.assign(document.createElement('button'), { className: 'btn btn-primary' });
      document.body.append(button);
      return getComputedStyle(button).backgroundColor;
    })()`);
    expect(button).toBe('rgb(13, 110, 253)');
    expect(
      await page.evaluate(
        `new Promise((resolve) => Object.assign(new Image(), { onload: () => resolve('loaded'), onerror: () => resolve('refused'), src: 'assets/img/logo.svg' }))`,
      ),
    ).toBe('loaded');
    expect(violations).toEqual([]);
  });
});
