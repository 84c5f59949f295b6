import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, LaunchOptions } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempFolder } from '../../test/support/temp-folders.js';
import { launchBrowser } from './browser-launch.js';
import { sandboxChoice } from './browser-sandbox.js';

type Settings = LaunchOptions & { args?: string[] };

function options(profileDir: string) {
  return {
    chromiumPath: '/usr/bin/chromium',
    profileDir,
    headless: false,
    devTools: false,
    remoteDebuggingPort: undefined,
  };
}

describe('the browser sandbox', () => {
  it.each([
    ['linux', 0, false],
    ['linux', 1000, true],
    ['darwin', 0, true],
    ['win32', undefined, true],
  ] as const)('on %s for user id %s is sandboxed: %s', (platform, userId, sandboxed) => {
    expect(sandboxChoice(platform, userId).sandboxed).toBe(sandboxed);
  });
});

describe('launching the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs without the sandbox where Chromium has none to offer, says why, and shows no warning bar', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const launches: Settings[] = [];
    const launch = async (_dir: string, settings: Settings) => {
      launches.push(settings);
      // Under root Chromium refuses a sandbox before it looks for one: only the second launch can run.
      if (settings.chromiumSandbox && process.getuid?.() !== 0)
        throw new Error('FATAL:zygote_host_impl_linux.cc No usable sandbox! Update your kernel');
      return {} as BrowserContext;
    };
    await launchBrowser(options(tempFolder('quorvel-launch-')), launch as never);

    const last = launches.at(-1)!;
    expect(last.chromiumSandbox).toBe(false);
    expect(last.args).toContain('--test-type');
    expect(String(warnings.mock.calls.at(-1))).toMatch(/^The browser runs without its sandbox: .+/);
  });

  it('says which display cannot be opened when no display server answers there', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unused = Array.from({ length: 50 }, (_, i) => 900 + i).find((n) => !fs.existsSync(`/tmp/.X11-unix/X${n}`));
    vi.stubEnv('DISPLAY', `:${unused}`);
    vi.stubEnv('WAYLAND_DISPLAY', '');
    try {
      await expect(launchBrowser(options(tempFolder('quorvel-display-')))).rejects.toThrow(
        `The windows cannot be shown: the display ":${unused}" cannot be opened`,
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('offers no password saving and no autofill, and keeps what the browser stored in the profile', async () => {
    const profileDir = tempFolder('quorvel-prefs-');
    const file = path.join(profileDir, 'Default', 'Preferences');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ profile: { name: 'Till 2', password_manager_enabled: true }, zoom: 1 }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await launchBrowser(options(profileDir), (async () => ({}) as BrowserContext) as never);

    const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(stored).toMatchObject({
      credentials_enable_service: false,
      profile: { name: 'Till 2', password_manager_enabled: false },
      autofill: { profile_enabled: false, credit_card_enabled: false },
      zoom: 1,
    });
  });
});
