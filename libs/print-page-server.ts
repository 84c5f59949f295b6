import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Route } from 'playwright-core';
import { APP_ORIGIN } from '../common/channel-protocol.js';
import { PRINT_PAGE_PATH } from './print-page-protocol.js';

/** The page's files beside this module; a host run from a bundle built elsewhere names the folder itself. */
const OWN_PAGE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'print-page');
const PAGE_FOLDER = path.posix.dirname(PRINT_PAGE_PATH);

let script: Promise<string> | undefined;

/** The page script with its two encoders, bundled for the browser once per process. */
function pageScript(pageDir: string): Promise<string> {
  script ??= import('esbuild')
    .then((esbuild) =>
      esbuild.build({
        entryPoints: [path.join(pageDir, 'print-page.ts')],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        target: 'chrome120',
        logLevel: 'silent',
      }),
    )
    .then((result) => result.outputFiles[0].text);
  script.catch(() => (script = undefined));
  return script;
}

/**
 * Only our own script may run on the page and a receipt loads nothing: its images are data:
 * addresses; the page makes no requests of its own, so the host channel's requests are shut out too.
 */
function contentPolicy(): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src data:',
    "connect-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

async function servePrintFile(route: Route, pageDir: string): Promise<void> {
  const name = path.posix.basename(new URL(route.request().url()).pathname);
  const headers = { 'Cache-Control': 'no-cache', 'Content-Security-Policy': contentPolicy() };
  switch (name) {
    case 'pos.html':
      return route.fulfill({
        body: await fs.readFile(path.join(pageDir, 'pos.html')),
        headers: { ...headers, 'Content-Type': 'text/html; charset=utf-8' },
      });
    case 'pos.css':
      return route.fulfill({
        body: await fs.readFile(path.join(pageDir, 'pos.css')),
        headers: { ...headers, 'Content-Type': 'text/css; charset=utf-8' },
      });
    case 'pos.js':
      return route.fulfill({
        body: await pageScript(pageDir),
        headers: { ...headers, 'Content-Type': 'text/javascript; charset=utf-8' },
      });
    default:
      return route.fulfill({ status: 404, body: 'Not found' });
  }
}

const served = new WeakSet<BrowserContext>();

/** Serves the print page under the app origin in this profile (once; later calls do nothing). */
export async function servePrintPage(context: BrowserContext, pageDir = OWN_PAGE_DIR): Promise<void> {
  if (served.has(context)) return;
  served.add(context);
  await context.route(`${APP_ORIGIN}${PAGE_FOLDER}/**`, (route) =>
    servePrintFile(route, pageDir).catch((err) => {
      console.error('Print page file failed:', err);
      return route.fulfill({ status: 500, body: 'Print page unavailable' }).catch(() => undefined);
    }),
  );
}
