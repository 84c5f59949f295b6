import type { CDPSession, Page } from 'playwright-core';

/** What the channel needs of a DevTools session: commands, and the events it answers. */
export type DevToolsSession = Pick<CDPSession, 'send' | 'on' | 'off'>;

interface LibraryConnection {
  toImpl?: (object: unknown) => unknown;
}

interface LibraryPage {
  browserContext?: { newCDPSession?: (page: unknown) => Promise<{ _session?: unknown }> };
}

function isSession(value: unknown): value is DevToolsSession {
  const candidate = value as Record<string, unknown> | undefined;
  return ['send', 'on', 'off'].every((method) => typeof candidate?.[method] === 'function');
}

/**
 * A DevTools session of the host's own on a window's page, made on the driving library's own
 * connection to the browser but used past the library's client layers: a session got through the
 * library's public call crosses its client and its server for every command and event (a stack
 * trace, a time-out, the protocol's validators and two hops of the event loop each way), which is
 * most of a waiting call's cost. The library's in-process hook gives its browser-side session,
 * checked for its shape; a library that no longer has it gives the public session, which works
 * the same, only slower.
 */
export async function leanDevToolsSession(page: Page): Promise<DevToolsSession> {
  const lean = await librarySideSession(page).catch(() => undefined);
  return lean ?? (await page.context().newCDPSession(page));
}

async function librarySideSession(page: Page): Promise<DevToolsSession | undefined> {
  const connection = (page as unknown as { _connection?: LibraryConnection })._connection;
  const impl = connection?.toImpl?.(page) as LibraryPage | undefined;
  const newSession = impl?.browserContext?.newCDPSession;
  if (typeof newSession !== 'function') return undefined;
  const session = (await newSession.call(impl!.browserContext, impl))._session;
  return isSession(session) ? session : undefined;
}
