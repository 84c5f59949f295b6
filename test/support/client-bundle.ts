/**
 * Bundles client code for a page of the real host, so that end-to-end tests can drive the client's
 * own services there without anything test-only in the built client.
 */
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { REPO_ROOT } from './host-harness.js';

/** Builds `entry` (TypeScript resolved from the repository root) into one script for a page. */
export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: REPO_ROOT, loader: 'ts', sourcefile: 'page-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: path.join(REPO_ROOT, 'tsconfig.app.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Runs the bundle in the page from outside it, as the page's content policy lets no inline script run. */
export async function addBundle(page: Page, script: string): Promise<void> {
  await page.evaluate(script);
}

/**
 * Opens a bare page of the app origin in the window, with empty storage, and runs the bundle
 * there; its `window.__underTest.start()` gives what the tests reach as `window.client`.
 */
export async function startBundleInPage(page: Page, script: string, pagePath: string): Promise<void> {
  // A page of its own: the app's bootstrap would start its own screens over the same services.
  // Built for the test, the bundle compiles its Angular declarations in the page, which the
  // pages' content policy (no eval) refuses; the built client is compiled ahead and runs under it.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Page.setBypassCSP', { enabled: true });
  await page.goto(`${APP_ORIGIN}/${pagePath}`, { waitUntil: 'load' });
  await page.evaluate('localStorage.clear(); sessionStorage.clear()');
  await addBundle(page, script);
  await page.evaluate('window.__underTest.start().then((c) => (window.client = c))');
  await page.waitForFunction('window.client !== undefined');
}
