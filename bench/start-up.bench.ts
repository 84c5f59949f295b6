/**
 * From launch to the sign-in form: the host run from the bundle built ahead (as `npm start` and the
 * demo run it), the host run from its sources through the run-time TypeScript loader (as before),
 * and the floor, a plain Chromium showing the same built client from a loopback server. Each is
 * launched with a DevTools port, attached to and watched until the user-name field shows; the runs
 * take turns, and the medians are printed, with the time at which the browser's DevTools port was
 * up (for the host: its modules loaded and the browser started; the specified wait comes after). Needs the build: `npx tsx scripts/build-app.ts`.
 *
 *   npx tsx bench/start-up.bench.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../host/platform/chromium-path.js';
import { HOST_BUNDLE } from '../scripts/build-app.js';
import { figureLine } from './figure-line.js';
import { quantile } from './quantile.js';

const RUNS = 7;
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLIENT_DIR = path.join(REPO_ROOT, 'dist', 'client', 'browser');
const USER_NAME_FIELD = 'input[placeholder="Enter Username"]';
if (!fs.existsSync(HOST_BUNDLE) || !fs.existsSync(path.join(CLIENT_DIR, 'index.html')))
  throw new Error('Build first: npx tsx scripts/build-app.ts');

const server = http.createServer((req, res) => {
  const wanted = path.join(CLIENT_DIR, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  const file =
    wanted.startsWith(CLIENT_DIR) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
      ? wanted
      : path.join(CLIENT_DIR, 'index.html');
  const type = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }[path.extname(file)];
  if (type) res.setHeader('content-type', type);
  fs.createReadStream(file).pipe(res);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const floorUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/index.html#/login`;

interface Launch {
  child: ChildProcess;
  portFile: string;
}

const hostEnv = (appData: string) => ({
  ...process.env,
  QUORVEL_APP_DATA: appData,
  QUORVEL_HEADLESS: '1',
  QUORVEL_DISPLAYS: JSON.stringify([
    {
      bounds: { x: 0, y: 0, width: 1440, height: 900 },
      workArea: { x: 0, y: 0, width: 1440, height: 860 },
      primary: true,
    },
  ]),
  QUORVEL_MACHINE_ID: 'bench',
});

const launchers: Record<string, (dir: string) => Launch> = {
  'host, bundle built ahead': (dir) => ({
    child: spawn(process.execPath, [HOST_BUNDLE, '--remote-debugging-port=0'], {
      cwd: REPO_ROOT,
      env: hostEnv(dir),
      stdio: 'ignore',
      detached: true,
    }),
    portFile: path.join(dir, 'browser-profile', 'DevToolsActivePort'),
  }),
  'host, TypeScript loader': (dir) => ({
    child: spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--remote-debugging-port=0'], {
      cwd: REPO_ROOT,
      env: hostEnv(dir),
      stdio: 'ignore',
      detached: true,
    }),
    portFile: path.join(dir, 'browser-profile', 'DevToolsActivePort'),
  }),
  'plain Chromium, loopback': (dir) => ({
    child: spawn(
      findChromium(undefined),
      [
        '--headless=new',
        '--no-sandbox',
        '--no-first-run',
        '--remote-debugging-port=0',
        `--user-data-dir=${dir}`,
        floorUrl,
      ],
      { stdio: 'ignore', detached: true },
    ),
    portFile: path.join(dir, 'DevToolsActivePort'),
  }),
};

interface Timing {
  /** From launch until the browser's DevTools port is written: the host's modules and the browser's own start. */
  browser: number;
  form: number;
}

async function timeToForm(launch: (dir: string) => Launch): Promise<Timing> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-start-'));
  const start = performance.now();
  const { child, portFile } = launch(dir);
  try {
    while (!fs.existsSync(portFile) || !fs.readFileSync(portFile, 'utf8').includes('\n'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    const browserUp = (performance.now() - start) / 1000;
    const browser = await chromium.connectOverCDP(
      `http://127.0.0.1:${fs.readFileSync(portFile, 'utf8').split('\n')[0]}`,
    );
    const context = browser.contexts()[0]!;
    for (;;) {
      const page = context.pages().find((p) => p.url().includes('#/login'));
      if (
        page &&
        (await page
          .locator(USER_NAME_FIELD)
          .count()
          .catch(() => 0)) > 0
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const form = (performance.now() - start) / 1000;
    await browser.close();
    return { browser: browserUp, form };
  } finally {
    // the whole group: Debian's chromium is a shell script that does not pass a signal on
    process.kill(-child.pid!, 'SIGTERM');
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  }
}

const times: Record<string, Timing[]> = Object.fromEntries(Object.keys(launchers).map((label) => [label, []]));
for (let run = 0; run < RUNS; run++)
  for (const [label, launch] of Object.entries(launchers)) times[label]!.push(await timeToForm(launch));
server.close();
const median = (list: Timing[], phase: keyof Timing) =>
  quantile(
    list.map((timing) => timing[phase]),
    0.5,
  );
const floor = median(times['plain Chromium, loopback']!, 'form');
const builtAhead = median(times['host, bundle built ahead']!, 'form');
for (const [label, list] of Object.entries(times)) {
  const form = median(list, 'form');
  console.log(
    `${label.padEnd(28)} median ${form.toFixed(2)} s  (${(form / floor).toFixed(2)}x the plain floor, ${RUNS} runs; browser up at ${median(list, 'browser').toFixed(2)} s)`,
  );
}
console.log(figureLine('launch to the sign-in form, built ahead', builtAhead, floor, 's', { atMost: 1.5 }));
