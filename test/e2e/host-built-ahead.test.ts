import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { CODE_CACHE_FOLDER } from '../../host/code-cache/module-code-cache.js';
import { bundleHost, HOST_BUNDLE } from '../../scripts/build-app.js';
import { launchHostProcess, sendWaiting } from '../support/host-harness.js';

beforeAll(() => bundleHost());

it('the host built ahead, as the run command starts it, reaches the sign-in form and opens a local database', async () => {
  expect(fs.readdirSync(path.join(path.dirname(HOST_BUNDLE), CODE_CACHE_FOLDER)).length).toBeGreaterThan(0);
  const host = await launchHostProcess({ builtAhead: true });
  try {
    const page = await host.page('/login');
    await expect(page.locator('input[placeholder="Enter Username"]').waitFor()).resolves.toBeUndefined();
    // the database layers, bundled apart, with the query builder inside
    expect(await sendWaiting(page, 'sync-db', ['built-ahead'])).toEqual({ ok: true, value: true });
    expect(await sendWaiting(page, 'count-taxes')).toEqual({ ok: true, value: 0 });
  } finally {
    await host.stop();
  }
});
