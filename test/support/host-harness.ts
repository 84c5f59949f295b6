/**
 * Starts the real host for end-to-end tests: headless, with a temporary app-data folder, injected
 * displays and machine id, and hands the tests its windows as Playwright pages.
 *
 * - `startHostInProcess` runs `DesktopHost` inside the test process, so a test can register extra
 *   handlers (a recording handler, say) into the host's own registry.
 * - `launchHostProcess` runs `host/main.ts` as a child process and attaches over the DevTools
 *   protocol, for what only a real process shows (its exit code, its log from start).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { readHostSettings, type HostSettings } from '../../host/config/host-settings.js';
import { DesktopHost } from '../../host/desktop-host.js';
import { HandlerRegistry } from '../../host/ipc/handler-registry.js';
import type { Display } from '../../host/platform/displays.js';
import type { ReceiptPrinter } from '../../host/printer/receipt-printer.js';
import type { SectionPrinter } from '../../host/printer/section-printer.js';
import type { AppWindow } from '../../host/windows/app-window.js';
import type { WindowLayer } from '../../host/windows/window-layer.js';
import { HOST_BUNDLE } from '../../scripts/build-app.js';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const TEST_DISPLAYS: Display[] = [
  {
    bounds: { x: 0, y: 0, width: 1440, height: 900 },
    workArea: { x: 0, y: 0, width: 1440, height: 860 },
    primary: true,
  },
  {
    bounds: { x: 1440, y: 0, width: 1024, height: 768 },
    workArea: { x: 1440, y: 0, width: 1024, height: 768 },
    primary: false,
  },
];
export const TEST_MACHINE_ID = 'test-machine-7f3a';

export interface HarnessOptions {
  displays?: Display[];
  machineId?: string;
  /** Reuse an app-data folder (a restart); a new temporary one otherwise. */
  appDataDir?: string;
  /** Extra environment settings of the host (QUORVEL_*), as the command line would see them. */
  env?: Record<string, string>;
}

/** Makes the receipt printer of an in-process host, given the host's windows. */
export type PrinterFactory = (windows: () => WindowLayer) => ReceiptPrinter;
/** Makes the printer of a window's section of an in-process host, given the host's windows. */
export type SectionPrinterFactory = (windows: () => WindowLayer) => SectionPrinter;

function assertClientBuilt(): void {
  if (!fs.existsSync(path.join(REPO_ROOT, 'dist', 'client', 'browser', 'index.html'))) {
    throw new Error('The client is not built: run `npm run build` before the end-to-end tests');
  }
}

function hostEnv(options: HarnessOptions, appDataDir: string): Record<string, string> {
  return {
    QUORVEL_APP_DATA: appDataDir,
    QUORVEL_HEADLESS: '1',
    QUORVEL_DISPLAYS: JSON.stringify(options.displays ?? TEST_DISPLAYS),
    QUORVEL_MACHINE_ID: options.machineId ?? TEST_MACHINE_ID,
    ...options.env,
  };
}

export function newAppDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
}

export function readLog(appDataDir: string): string {
  const file = path.join(appDataDir, 'logs', 'host.log');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

export async function waitFor<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface InProcessHost {
  host: DesktopHost;
  registry: HandlerRegistry;
  appDataDir: string;
  settings: HostSettings;
  /** Exit codes the host asked for (it would have ended the process). */
  exits: number[];
  main(): Page;
  customer(): AppWindow | undefined;
  log(): string;
  stop(): Promise<void>;
}

export async function startHostInProcess(
  options: HarnessOptions & {
    register?: (registry: HandlerRegistry) => void;
    printer?: PrinterFactory;
    sectionPrinter?: SectionPrinterFactory;
  } = {},
): Promise<InProcessHost> {
  assertClientBuilt();
  const appDataDir = options.appDataDir ?? newAppDataDir();
  const ownsAppData = options.appDataDir === undefined;
  const settings = readHostSettings(['node', 'host'], { ...process.env, ...hostEnv(options, appDataDir) });
  const registry = new HandlerRegistry();
  options.register?.(registry);
  const windows = () => {
    if (!host.windows) throw new Error('The host has no windows yet');
    return host.windows;
  };
  const host: DesktopHost = new DesktopHost(
    settings,
    registry,
    options.printer?.(windows),
    options.sectionPrinter?.(windows),
  );
  const exits: number[] = [];
  host.exitProcess = (code) => exits.push(code);
  const originalConsole = { ...console };
  const stop = async () => {
    await host.windows?.shutdown();
    // The host logs through the console into its app-data folder: give the console back before removing it.
    Object.assign(console, originalConsole);
    if (ownsAppData) fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  try {
    await host.start();
    const main = await waitFor(() => host.win, 'the main window');
    await main.page.waitForLoadState('load');
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    host,
    registry,
    appDataDir,
    settings,
    exits,
    main: () => {
      if (!host.win) throw new Error('The main window is closed');
      return host.win.page;
    },
    customer: () => host.secondWin,
    log: () => readLog(appDataDir),
    stop,
  };
}

export interface HostProcess {
  child: ChildProcess;
  appDataDir: string;
  browser: Browser;
  context: BrowserContext;
  exited: Promise<number | null>;
  /** The first open page of the app origin whose route fragment matches. */
  page(route?: string): Promise<Page>;
  log(): string;
  stop(): Promise<void>;
}

export async function launchHostProcess(
  /** `builtAhead`: run the bundle that `npm start` runs (build it first) rather than the sources. */
  options: HarnessOptions & { builtAhead?: boolean } = {},
): Promise<HostProcess> {
  assertClientBuilt();
  const appDataDir = options.appDataDir ?? newAppDataDir();
  const ownsAppData = options.appDataDir === undefined;
  const portFile = path.join(appDataDir, 'browser-profile', 'DevToolsActivePort');
  fs.rmSync(portFile, { force: true });
  const entry = options.builtAhead ? [HOST_BUNDLE] : ['--import', 'tsx', path.join(REPO_ROOT, 'host', 'main.ts')];
  const child = spawn(process.execPath, [...entry, '--remote-debugging-port=0'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...hostEnv(options, appDataDir) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    if (ownsAppData) fs.rmSync(appDataDir, { recursive: true, force: true });
  };
  try {
    const port = await waitFor(() => {
      if (child.exitCode !== null)
        throw new Error(`The host exited early (${child.exitCode}):\n${readLog(appDataDir)}`);
      const text = fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8') : '';
      return text.split('\n')[0] || undefined;
    }, 'the host browser');
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    await waitFor(() => readLog(appDataDir).includes('Host ready'), 'the host to be ready');
  } catch (error) {
    // A host that never got ready is not left running behind the failed test.
    await stop();
    throw error;
  }
  const context = browser.contexts()[0];
  const page = async (route = '/'): Promise<Page> =>
    waitFor(
      () =>
        context
          .pages()
          .find((p) => p.url().startsWith(APP_ORIGIN) && new URL(p.url()).hash.replace(/^#/, '').startsWith(route)),
      `a window at #${route}`,
    );
  return {
    child,
    appDataDir,
    browser,
    context,
    exited,
    page,
    log: () => readLog(appDataDir),
    stop,
  };
}

/** Sends a waiting message from a page through the raw channel and decodes the reply there. */
export async function sendWaiting(page: Page, name: string, args: unknown[] = []): Promise<unknown> {
  return page.evaluate(`(() => {
    const reply = window.quorvelHost.channel.sendSync(JSON.stringify({ name: ${JSON.stringify(name)}, args: ${JSON.stringify(args)} }));
    return JSON.parse(reply);
  })()`);
}

export async function sendOneWay(page: Page, name: string, args: unknown[] = []): Promise<void> {
  await page.evaluate(
    `window.quorvelHost.channel.send(JSON.stringify({ name: ${JSON.stringify(name)}, args: ${JSON.stringify(args)} }))`,
  );
}
