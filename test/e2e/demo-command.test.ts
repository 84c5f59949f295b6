import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { REPO_ROOT } from '../support/host-harness.js';

// Regression: the demo built the client first and only then found its port taken.
it('says that the fake back office port is taken before it builds anything, and ends with exit code 1', async () => {
  const taken = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => taken.once('listening', resolve));
  try {
    const { port } = taken.address() as net.AddressInfo;
    const child = spawn(process.execPath, [fileURLToPath(import.meta.resolve('tsx/cli')), 'scripts/demo.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, QUORVEL_FAKE_BACK_OFFICE_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    child.stdout.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(said).toBe(
      `Port ${port} is taken (is another demo still running?). Set QUORVEL_FAKE_BACK_OFFICE_PORT to use another.\n`,
    );
  } finally {
    taken.close();
  }
});
