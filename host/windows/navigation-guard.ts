import type { BrowserContext, Request } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { requestFromAppPage } from './network-policy.js';

/** Whether the host itself is opening a window on this address (fragment left out). */
export type HostOpening = (url: string) => boolean;

export const withoutFragment = (url: string) => url.split('#')[0]!;

function isMainFrameNavigation(request: Request): boolean {
  if (!request.isNavigationRequest()) return false;
  try {
    return request.frame().parentFrame() === null;
  } catch {
    return true; // a new window's first load comes before its frame
  }
}

function isNewWindowLoad(request: Request): boolean {
  try {
    request.frame();
    return false;
  } catch {
    return true;
  }
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

interface Refusal {
  reason: string;
  /** A new window's first load: it gets an empty page of its own, so that the window layer sees the window and closes it. */
  newWindow?: true;
}

/** An empty page that loads nothing, for a window the host did not open. */
const NOTHING = {
  status: 200,
  contentType: 'text/html',
  body: '',
  headers: { 'Content-Security-Policy': "default-src 'none'" },
};

/**
 * Why a main-frame navigation is refused, or none:
 * - a new window's first load that the host is not opening itself: the host opens every window;
 * - a navigation of a window showing the app that a page of another origin started (a frame of the
 *   back office aiming at the top window): the client moves between its screens by the fragment
 *   alone and loads no other document;
 * - a window showing the app that would leave the app origin.
 */
async function refusal(request: Request, hostOpening: HostOpening): Promise<Refusal | undefined> {
  const url = request.url();
  if (isNewWindowLoad(request))
    return hostOpening(withoutFragment(url))
      ? undefined
      : { reason: 'A window the host did not open was kept from loading', newWindow: true };
  if (!requestFromAppPage(request)) return undefined;
  const starter = await request.headerValue('referer');
  if (starter && originOf(starter) !== APP_ORIGIN)
    return { reason: `A page of ${originOf(starter) || 'unknown origin'} was kept from moving the window to` };
  if (originOf(url) !== APP_ORIGIN) return { reason: 'A window was kept from leaving the app for' };
  return undefined;
}

/**
 * A refused navigation is dropped and the page stays as it was (an aborted navigation commits no
 * error page); a window the host did not open gets an empty page, and the window layer closes it. The pages' own guard
 * stops links and drops first, and the web view's frame may neither open windows nor navigate the
 * window: this holds for whatever gets past.
 */
export async function guardWindowNavigations(context: BrowserContext, hostOpening: HostOpening): Promise<void> {
  await context.route('**/*', async (route) => {
    const request = route.request();
    const refused = isMainFrameNavigation(request) ? await refusal(request, hostOpening) : undefined;
    if (refused) {
      console.warn(refused.reason, originOf(request.url()));
      // a window left without a page would never be reported, so never closed
      await (refused.newWindow ? route.fulfill(NOTHING) : route.abort('aborted'));
      return;
    }
    await route.fallback();
  });
}
