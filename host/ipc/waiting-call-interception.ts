import type { Page } from 'playwright-core';
import { APP_ORIGIN, WAITING_PATH } from '../../common/channel-protocol.js';
import { driverPageSession } from '../windows/driver-page-session.js';
import { isClientPage } from '../windows/host-driven-pages.js';
import { releaseNetworkRecords } from '../windows/network-record-release.js';
import type { HandlerRegistry } from './handler-registry.js';
import { answer } from './channel-answer.js';
import { leanDevToolsSession } from './lean-devtools-session.js';

const WAITING_URL = `${APP_ORIGIN}${WAITING_PATH}`;

/** The renderer keeps a few kilobytes of every request until it is told to let go: this many calls' worth at most. */
const RELEASE_EVERY_CALLS = 1_000;

/** What the host reads of a request paused on its way out. */
interface PausedRequest {
  requestId: string;
  frameId: string;
  request: {
    method: string;
    headers: Record<string, string>;
    postData?: string;
    postDataEntries?: Array<{ bytes?: string }>;
  };
}

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function requestText(request: PausedRequest['request']): string | null {
  if (typeof request.postData === 'string') return request.postData;
  if (!request.postDataEntries) return null;
  return Buffer.concat(request.postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64'))).toString();
}

/**
 * Answers the waiting calls of a window on a DevTools session of the host's own, ahead of the
 * driving library's routes: the library then creates nothing per call (its route and request
 * objects, kept by the ten thousand), and the call costs one event and one command. Only the
 * window's own top frame showing a client page is answered here, as the app origin's `Origin`
 * vouches; every other request to the path goes on to the routes, which refuse it.
 */
export async function interceptWaitingCalls(page: Page, registry: HandlerRegistry): Promise<void> {
  const session = await leanDevToolsSession(page);
  const { frameTree } = await session.send('Page.getFrameTree');
  const topFrameId = frameTree.frame.id;
  const driver = driverPageSession(page);
  if (!driver) console.warn('The browser driver keeps every request of a window; its memory will grow with each call');
  let calls = 0;
  let releasing = false;

  const releaseNow = () => {
    if (!driver || releasing) return;
    releasing = true;
    releaseNetworkRecords(driver, session, WAITING_URL)
      .catch((err: unknown) => {
        if (!page.isClosed()) console.warn('Could not release the window’s network records:', String(err));
      })
      .finally(() => (releasing = false));
  };

  const fromClientWindow = (event: PausedRequest) =>
    event.frameId === topFrameId &&
    event.request.method === 'POST' &&
    header(event.request.headers, 'origin') === APP_ORIGIN &&
    isClientPage(page.url());

  const onPaused = async (event: PausedRequest) => {
    if (!fromClientWindow(event)) {
      await session.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
      return;
    }
    const body = await answer(registry, requestText(event.request));
    await session
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'application/json' }],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => undefined); // the window may have gone while the handler worked
    if (++calls % RELEASE_EVERY_CALLS === 0) releaseNow();
  };

  session.on('Fetch.requestPaused', (event) => void onPaused(event));
  await session.send('Fetch.enable', { patterns: [{ urlPattern: WAITING_URL, requestStage: 'Request' }] });
}
