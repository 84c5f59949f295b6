import type { BrowserContext, Request, Route } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { KEEP_PRODUCTS_HEADER } from '../../common/kept-product-page.js';
import type { KeptProductPages } from '../product-download/kept-product-pages.js';

const SCRIPTED_TYPES = new Set(['fetch', 'xhr', 'websocket', 'eventsource']);

/** Requests the client marks with a "time-out" header (the product downloads) may run this long. */
const LONG_REQUEST_MS = 120_000;

/** The address of the page that made a request; empty when no frame vouches for it. */
export function frameUrl(request: Request): string {
  try {
    return request.frame().url();
  } catch {
    return ''; // service workers and detached frames have no frame to vouch for them
  }
}

export function requestFromAppPage(request: Request): boolean {
  return frameUrl(request).startsWith(`${APP_ORIGIN}/`);
}

function corsHeaders(): Record<string, string> {
  return {
    'access-control-allow-origin': APP_ORIGIN,
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** The request's own headers, without the one that is meant for the host alone. */
function withoutKeepHeader(request: Request): Record<string, string> {
  const headers = { ...request.headers() };
  delete headers[KEEP_PRODUCTS_HEADER];
  return headers;
}

/**
 * Fetches the request from the host and answers the window with what came. When the window asks
 * the host to keep the products of the answer, and the answer has its list, the window gets the
 * count and the ticket alone; any other answer goes to the window as it came.
 */
async function answerFromBackOffice(route: Route, productPages: KeptProductPages | undefined): Promise<void> {
  const request = route.request();
  const long = request.headers()['time-out'] !== undefined;
  const keep = productPages && request.method() === 'GET' && request.headers()[KEEP_PRODUCTS_HEADER] !== undefined;
  const response = await route.fetch({
    maxRedirects: 0,
    ...(long ? { timeout: LONG_REQUEST_MS } : {}),
    ...(keep ? { headers: withoutKeepHeader(request) } : {}),
  });
  const kept = keep && response.ok() ? productPages.keep((await response.body()).toString()) : undefined;
  if (kept === undefined) await route.fulfill({ response, headers: { ...response.headers(), ...corsHeaders() } });
  else await route.fulfill({ status: 200, contentType: 'application/json', headers: corsHeaders(), body: kept });
}

/**
 * Scripted requests of the app's pages may reach only the app origin and the configured back
 * office. The back office is fetched from the host and answered with CORS headers for the app
 * origin, which gets past Chromium's local-network guard for a loopback back office while web
 * security stays on. Every other kind of request is bounded by the pages' content policy
 * (content-policy.ts), which the interception does not need to see.
 */
export async function applyNetworkPolicy(
  context: BrowserContext,
  backOfficeUrl: string,
  productPages?: KeptProductPages,
): Promise<void> {
  const backOffice = new URL(backOfficeUrl).origin;

  await context.route('**/*', async (route: Route) => {
    const request = route.request();
    const origin = new URL(request.url()).origin;
    if (
      origin !== APP_ORIGIN &&
      origin !== backOffice &&
      requestFromAppPage(request) &&
      SCRIPTED_TYPES.has(request.resourceType())
    ) {
      await route.abort('blockedbyclient');
      return;
    }
    await route.fallback();
  });

  await context.route(`${backOffice}/**`, async (route: Route) => {
    const request = route.request();
    if (!requestFromAppPage(request)) {
      await route.fallback();
      return;
    }
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: corsHeaders() });
      return;
    }
    try {
      await answerFromBackOffice(route, productPages);
    } catch (err) {
      console.warn('Back office request failed:', request.method(), new URL(request.url()).pathname, err);
      await route.abort('connectionfailed').catch(() => undefined);
    }
  });
}
