import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { newAppDataDir, readLog, REPO_ROOT } from '../support/host-harness.js';

// Regression: a start that failed was logged and the process went on without a window, as if it had started.
it('a failed start ends the process with exit code 1 and one line saying why', async () => {
  const appDataDir = newAppDataDir();
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'host', 'main.ts')], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        QUORVEL_APP_DATA: appDataDir,
        QUORVEL_HEADLESS: '1',
        QUORVEL_CHROMIUM: '/no/such/browser',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toBe('Quorvel could not start: The configured browser /no/such/browser does not exist\n');
    expect(readLog(appDataDir)).toContain('Host start failed');
  } finally {
    fs.rmSync(appDataDir, { recursive: true, force: true });
  }
});
