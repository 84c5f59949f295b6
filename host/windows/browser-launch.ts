import { createRequire } from 'node:module';
import type { BrowserContext } from 'playwright-core';
import type * as Playwright from 'playwright-core';
import { OutsideFailure } from '../log/log-text.js';
import { isUnusableSandbox, sandboxChoice, type SandboxChoice } from './browser-sandbox.js';
import { writeProfilePreferences } from './profile-preferences.js';

export interface BrowserLaunchOptions {
  chromiumPath: string;
  profileDir: string;
  headless: boolean;
  /** Development mode: developer tools open with every window. */
  devTools: boolean;
  remoteDebuggingPort: number | undefined;
}

/**
 * Required, not imported: an import makes Node scan the 3.6 MB script that the package's entry
 * re-exports for the names it exports, which costs every start about 0.1 s.
 */
const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof Playwright;

type PersistentLaunch = typeof chromium.launchPersistentContext;

/** The application's name as the window manager sees it (the windows' class). */
export const WINDOW_CLASS = 'Quorvel';

/**
 * The page a headed browser opens with: app-style windows exist only when Chromium itself opens one
 * with --app (their popups are app-style too), and the client's pages can be served only once the
 * profile is prepared. It is painted in the sign-in screen's colour, so the window's first frame is
 * no white one; Chromium names the windows' instance after this address, `--class` names the
 * application.
 */
const START_PAGE = 'data:text/html,<title>Quorvel</title><body bgcolor=1f3b63>';

const BROWSER_FLAGS = [
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  `--class=${WINDOW_CLASS}`,
];

function browserArgs(options: BrowserLaunchOptions, sandbox: SandboxChoice): string[] {
  const args = [...BROWSER_FLAGS];
  // The first window is the main one, maximised from its first frame on.
  if (!options.headless) args.push(`--app=${START_PAGE}`, '--start-maximized');
  if (options.devTools && !options.headless) args.push('--auto-open-devtools-for-tabs');
  if (options.remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${options.remoteDebuggingPort}`);
  // Without its sandbox Chromium puts a warning bar over every window; the log says why instead.
  if (!sandbox.sandboxed) args.push('--test-type');
  return args;
}

/**
 * Starts the browser on the persistent profile, its renderers sandboxed wherever the platform
 * allows it; where it does not (as root, or on a kernel that offers Chromium no sandbox), it runs
 * without and the log says why.
 */
export async function launchBrowser(
  options: BrowserLaunchOptions,
  launch: PersistentLaunch = (dir, settings) => chromium.launchPersistentContext(dir, settings),
): Promise<BrowserContext> {
  writeProfilePreferences(options.profileDir);
  const start = (sandbox: SandboxChoice) =>
    launch(options.profileDir, {
      executablePath: options.chromiumPath,
      headless: options.headless,
      viewport: null,
      chromiumSandbox: sandbox.sandboxed,
      ignoreDefaultArgs: ['--enable-automation'],
      args: browserArgs(options, sandbox),
    });
  const choice = sandboxChoice(process.platform, process.getuid?.());
  if (!choice.sandboxed) console.warn(`The browser runs without its sandbox: ${choice.reason}`);
  try {
    return await start(choice).catch((err: unknown) => {
      if (!choice.sandboxed || !isUnusableSandbox(err)) throw err;
      const reason = 'this system offers Chromium no usable sandbox (no user namespaces and no sandbox helper)';
      console.warn(`The browser runs without its sandbox: ${reason}`);
      return start({ sandboxed: false, reason });
    });
  } catch (err) {
    throw options.headless || !isMissingDisplay(err)
      ? err
      : new OutsideFailure(missingDisplayMessage(), { cause: err });
  }
}

/** Chromium's words when the display it was given does not answer. */
function isMissingDisplay(err: unknown): boolean {
  return /Missing X server or \$DISPLAY|cannot open display|Failed to connect to Wayland display/i.test(String(err));
}

function missingDisplayMessage(env: NodeJS.ProcessEnv = process.env): string {
  const display = env['WAYLAND_DISPLAY']
    ? `Wayland display "${env['WAYLAND_DISPLAY']}"`
    : `display "${env['DISPLAY'] ?? ''}"`;
  return `The windows cannot be shown: the ${display} cannot be opened (no display server answers there). Start Quorvel in a desktop session, or with --headless to run it without windows on screen.`;
}
