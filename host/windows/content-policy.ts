/**
 * The content policy of every client page the host serves, sent as a response header so that no
 * page can loosen it. It covers the requests the host's interception never sees or would only let
 * past (WebSockets, images, style sheets, scripts, CSS url(), fonts, prefetches, frames, beacons,
 * form posts): a page may reach the app origin, the configured back office (its API, its images,
 * the web view's frame) and data: addresses, nothing else. Angular puts component styles in
 * inline style elements, which load nothing of their own: what a style loads meets img-src and
 * font-src like any other request.
 */
export function clientContentPolicy(backOfficeUrl: string, devServerUrl?: string): string {
  const backOffice = new URL(backOfficeUrl).origin;
  // in development the pages' live reload talks to the development server over its WebSocket
  const devSocket = devServerUrl ? ` ${new URL(devServerUrl).origin.replace(/^http/, 'ws')}` : '';
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${backOffice}`,
    "font-src 'self' data:",
    "media-src 'self' data:",
    `connect-src 'self' ${backOffice}${devSocket}`,
    `frame-src ${backOffice}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
