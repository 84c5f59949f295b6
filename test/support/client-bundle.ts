/**
 * Bundles client code for a page of the real host, so that end-to-end tests can drive the client's
 * own services there without anything test-only in the built client.
 */
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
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
