import type { DevToolsSession } from '../ipc/lean-devtools-session.js';
import type { DriverPageSession } from './driver-page-session.js';

/** The network events by which the driving library follows a request from start to end. */
const FOLLOWED_EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestWillBeSentExtraInfo',
  'Network.requestServedFromCache',
  'Network.responseReceived',
  'Network.responseReceivedExtraInfo',
  'Network.loadingFinished',
  'Network.loadingFailed',
] as const;

/** Events of the library's session can reach the host a little after those of another session. */
const LATE_EVENT_GRACE_MS = 50;

type Listener = (params: { requestId?: string }) => void;

/**
 * Lets the renderer drop what the driving library's network tracking keeps of every request the
 * page ever made (a few kilobytes each, for the page's whole life; a till's main window makes tens
 * of thousands), by turning the library's tracking off and on again. The library serves every
 * request only once it has seen the request start, so a request that starts in between would wait
 * for ever: a second session tracks the page meanwhile, and what the library missed is handed to
 * it from there. The library's own record of the requests that `ownedUrl` names (which another
 * session answers, so the library never sees them paused) is dropped as well.
 */
export async function releaseNetworkRecords(
  driver: DriverPageSession,
  watcher: DevToolsSession,
  ownedUrl: string,
): Promise<void> {
  const seen = new Set<string>();
  const watched: Array<{ method: string; params: { requestId?: string } }> = [];
  const driverListeners = FOLLOWED_EVENTS.map((method) => {
    const listener: Listener = (params) => seen.add(`${method} ${params.requestId}`);
    driver.session.on(method, listener);
    return { method, listener };
  });
  const watcherListeners = FOLLOWED_EVENTS.map((method) => {
    const listener: Listener = (params) => watched.push({ method, params });
    watcher.on(method, listener);
    return { method, listener };
  });
  try {
    await watcher.send('Network.enable');
    await Promise.all([
      driver.session.send('Network.disable'),
      driver.session.send('Network.enable'),
      driver.session.send('Network.setCacheDisabled', { cacheDisabled: driver.intercepts() }),
    ]);
    await watcher.send('Network.disable');
    await new Promise((resolve) => setTimeout(resolve, LATE_EVENT_GRACE_MS));
  } finally {
    for (const { method, listener } of watcherListeners) watcher.off(method, listener);
    for (const { method, listener } of driverListeners) driver.session.off(method, listener);
  }
  for (const { method, params } of watched)
    if (!seen.has(`${method} ${params.requestId}`)) driver.session.emit(method, params);
  for (const [id, { event }] of driver.startedUnpaused)
    if (event.request.url === ownedUrl) driver.startedUnpaused.delete(id);
}
