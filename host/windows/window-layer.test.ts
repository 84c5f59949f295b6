import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectionCounter } from '../../test/support/connection-counter.js';
import { WindowLayer } from './window-layer.js';

const XVFB = '/usr/bin/Xvfb';
/** Headed windows need a display; outside CI a machine without Xvfb skips, under CI=true it fails. */
const canRun = process.env['CI'] === 'true' || fs.existsSync(XVFB);
const canListWindows = process.env['CI'] === 'true' || fs.existsSync('/usr/bin/xwininfo');

describe.skipIf(!canRun)('headed windows of the window layer', () => {
  let xvfb: ChildProcess;
  let layer: WindowLayer;
  let profileDir: string;
  const savedDisplay = process.env['DISPLAY'];

  beforeAll(async () => {
    // Xvfb picks a free display and names it on its output once it is ready.
    xvfb = spawn(XVFB, ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const display = await new Promise<string>((resolve, reject) => {
      xvfb.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
      xvfb.once('error', reject);
    });
    process.env['DISPLAY'] = display;
    profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-layer-'));
    layer = await WindowLayer.launch({
      chromiumPath: '/usr/bin/chromium',
      profileDir,
      headless: false,
      clientDir: profileDir,
      devServerUrl: undefined,
      backOfficeUrl: 'http://127.0.0.1:9',
      remoteDebuggingPort: undefined,
      devTools: false,
      attachChannel: async () => undefined,
    });
  });
  afterAll(async () => {
    await layer?.shutdown();
    xvfb?.kill();
    if (savedDisplay === undefined) delete process.env['DISPLAY'];
    else process.env['DISPLAY'] = savedDisplay;
    fs.rmSync(profileDir, { recursive: true, force: true });
  });

  // Regression: two windows opened together both took the first new popup, so one navigation
  // aborted the other and the second popup stayed open, keeping the process alive.
  it('gives each of two windows opened together a page of its own', async () => {
    const bounds = { x: 0, y: 0, width: 300, height: 300 };
    await layer.open({ kind: 'main', title: 'Quorvel', bounds });
    const [a, b] = await Promise.all([
      layer.open({ kind: 'print', title: 'Print preview', bounds }),
      layer.open({ kind: 'print', title: 'Print preview', bounds }),
    ]);
    expect(a.page).not.toBe(b.page);
    expect(layer.context.pages()).toHaveLength(3);
    await Promise.all([a.close(), b.close()]);
  });

  it('closes at once a window that the browser opens by itself', async () => {
    const main = layer.list('main')[0]!;
    const [stray] = await Promise.all([
      layer.context.waitForEvent('page'),
      main.page.evaluate(`void window.open('about:blank', '_blank')`),
    ]);
    await vi.waitFor(() => expect(stray.isClosed()).toBe(true));
    expect(main.closed).toBe(false);
  });

  it('lets a window that a page opens load nothing, and closes it', async () => {
    const spy = await connectionCounter('127.0.0.2');
    try {
      const main = layer.list('main')[0]!;
      const [stray] = await Promise.all([
        layer.context.waitForEvent('page'),
        main.page.evaluate(`void window.open(${JSON.stringify(`${spy.url}/popup`)}, '_blank', 'noopener')`),
      ]);
      await vi.waitFor(() => expect(stray.isClosed()).toBe(true));
      expect([spy.connections(), layer.list().map((w) => w.kind)]).toEqual([0, ['main']]);
    } finally {
      await spy.stop();
    }
  });

  it.skipIf(!canListWindows)('gives its windows a class that names the application', () => {
    // The tree lists each window with its name and its class pair ("instance" "class").
    const tree = execFileSync('xwininfo', ['-root', '-tree'], { env: process.env, encoding: 'utf8' });
    expect(tree).toMatch(/"Quorvel": \("[^"]*" "Quorvel"\)/);
  });
});
