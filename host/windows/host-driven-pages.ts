import { APP_ORIGIN } from '../../common/channel-protocol.js';

/**
 * Pages of the app origin that the host drives itself (the print page, the host's dialogs). They
 * are served beside the client but are not the client: they get no channel and no settings (a
 * receipt's pictures travel in it as data).
 */
export const HOST_DRIVEN_PAGE_PATHS = ['/print/', '/host-dialog.html'] as const;

/** True for a page of the client itself: the app origin, and none of the host-driven pages. */
export function isClientPage(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.origin === APP_ORIGIN && !HOST_DRIVEN_PAGE_PATHS.some((p) => parsed.pathname.startsWith(p));
}
