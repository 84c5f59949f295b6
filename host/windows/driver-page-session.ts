import type { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';

/**
 * The browser-driving library's own DevTools session of a page and its record of the page's
 * requests. The library offers no setting for how long it keeps what it tracks, so the host reaches
 * these through the library's in-process hook; everything reached here is checked for its shape,
 * and a library that no longer has it gives undefined (the host then runs without the release).
 */
export interface DriverPageSession {
  /** The library's session: its commands and the events it listens to. */
  session: EventEmitter & { send(method: string, params?: object): Promise<unknown> };
  /** Requests the library saw start and waits to see paused, by request id. */
  startedUnpaused: Map<string, { event: { request: { url: string } } }>;
  /** Whether the library intercepts the page's requests, which it serves with the cache off. */
  intercepts(): boolean;
}

interface Connection {
  toImpl?: (object: unknown) => unknown;
}

export function driverPageSession(page: Page): DriverPageSession | undefined {
  try {
    const connection = (page as unknown as { _connection?: Connection })._connection;
    const impl = connection?.toImpl?.(page) as
      | { delegate?: { _mainFrameSession?: { _client?: unknown }; _networkManager?: Record<string, unknown> } }
      | undefined;
    const session = impl?.delegate?._mainFrameSession?._client as DriverPageSession['session'] | undefined;
    const network = impl?.delegate?._networkManager;
    const startedUnpaused = network?.['_requestIdToRequestWillBeSentEvent'];
    if (typeof session?.send !== 'function' || typeof session.emit !== 'function') return undefined;
    if (!(startedUnpaused instanceof Map) || typeof network?.['_protocolRequestInterceptionEnabled'] !== 'boolean')
      return undefined;
    return {
      session,
      startedUnpaused: startedUnpaused as DriverPageSession['startedUnpaused'],
      intercepts: () => network['_protocolRequestInterceptionEnabled'] === true,
    };
  } catch {
    return undefined;
  }
}
