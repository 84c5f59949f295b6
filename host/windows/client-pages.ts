import fs from 'node:fs/promises';
import path from 'node:path';
import type { Route } from 'playwright-core';
import { isFile } from '../platform/is-file.js';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Answers a request of the app origin from the built client folder, under the content policy; unknown paths get the start page. */
export async function serveClientFile(route: Route, rootDir: string, contentPolicy: string): Promise<void> {
  const relative = decodedPath(route.request().url())?.replace(/^\/+/, '');
  if (relative === undefined) {
    await route.fulfill({ status: 400, body: 'Bad request' });
    return;
  }
  const file = path.resolve(rootDir, relative || 'index.html');
  if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
    await route.fulfill({ status: 403, body: 'Forbidden' });
    return;
  }
  const target = (await isFile(file)) ? file : path.join(rootDir, 'index.html');
  try {
    const body = await fs.readFile(target);
    await route.fulfill({
      status: 200,
      body,
      headers: {
        'Content-Type': MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': contentPolicy,
      },
    });
  } catch {
    await route.fulfill({ status: 404, body: 'Not found' });
  }
}

/** The address's path as a file path; undefined for a malformed escape, which no file name has. */
function decodedPath(address: string): string | undefined {
  try {
    return decodeURIComponent(new URL(address).pathname);
  } catch {
    return undefined;
  }
}

/** Development mode: the same origin and content policy, with the pages fetched from the development server. */
export async function proxyToDevServer(route: Route, devServerUrl: string, contentPolicy: string): Promise<void> {
  const url = new URL(route.request().url());
  const target = new URL(url.pathname + url.search, devServerUrl);
  const response = await route.fetch({ url: target.toString() });
  await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': contentPolicy } });
}
