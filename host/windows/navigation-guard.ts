import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { requestFromAppPage } from './network-policy.js';

/**
 * A window showing the app never goes to another address: a main-frame navigation of an app page
 * to another origin is dropped, and the page stays as it was (an aborted navigation commits no
 * error page). The pages' own guard stops links and drops first; this holds for whatever gets past.
 */
export async function keepWindowsOnAppOrigin(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin !== APP_ORIGIN,
    async (route) => {
      const request = route.request();
      if (request.isNavigationRequest() && requestFromAppPage(request) && request.frame().parentFrame() === null) {
        console.warn('A window was kept from leaving the app for', new URL(request.url()).origin);
        await route.abort('aborted');
        return;
      }
      await route.fallback();
    },
  );
}
