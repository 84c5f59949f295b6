import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { newAppDataDir, readLog, REPO_ROOT } from '../support/host-harness.js';

/** A display number that no X server of this machine serves. */
const NO_DISPLAY = `:${Array.from({ length: 50 }, (_, i) => 900 + i).find((n) => !fs.existsSync(`/tmp/.X11-unix/X${n}`))}`;

/** Runs the host's run command to its end: its exit code, what it said on the terminal, and its log. */
async function runHost(env: NodeJS.ProcessEnv) {
  const appDataDir = newAppDataDir();
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'host', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, QUORVEL_APP_DATA: appDataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    return { code, stdout, stderr, log: readLog(appDataDir) };
  } finally {
    fs.rmSync(appDataDir, { recursive: true, force: true });
  }
}

// Regression: a start that failed was logged and the process went on without a window, as if it had
// started; a display that could not be opened ended the run command silently with exit code 0.
it.each([
  {
    what: 'a browser that is not there, headless',
    env: { QUORVEL_HEADLESS: '1', QUORVEL_CHROMIUM: '/no/such/browser' },
    why: 'The configured browser /no/such/browser does not exist',
    said: /^Quorvel's windows run headless: as asked .* To reach them, .*chrome:\/\/inspect.*\n$/,
  },
  {
    what: 'a display that cannot be opened',
    env: { DISPLAY: NO_DISPLAY, WAYLAND_DISPLAY: '', QUORVEL_HEADLESS: '' },
    why: `The windows cannot be shown: the display "${NO_DISPLAY}" cannot be opened (no display server answers there).`,
    said: /^$/,
  },
])('a failed start ($what) ends with exit code 1 and one line saying why', async ({ env, why, said }) => {
  const run = await runHost(env);
  expect(run.code).toBe(1);
  expect(run.stderr.startsWith(`Quorvel could not start: ${why}`)).toBe(true);
  expect(run.stderr.split('\n')).toHaveLength(2);
  expect(run.stdout).toMatch(said);
  expect(run.log).toMatch(/\[error\] Host start failed: /);
});
