import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const GUARDS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'process-guards.ts');

/** Runs a real Node.js process that installs the guards (or not), then rejects a promise nobody waits for. */
function runWithRejection(guarded: boolean) {
  const script = `
    ${guarded ? `const { logUnhandledRejections } = await import(${JSON.stringify(GUARDS)}); logUnhandledRejections();` : ''}
    void Promise.reject(new Error('an answer nobody awaited'));
    setTimeout(() => console.log('still running'), 100);
  `;
  return spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('an unhandled rejection in the host process', () => {
  it('ends an unguarded process with code 1 (the fault)', () => {
    const result = runWithRejection(false);
    expect(result.status).toBe(1);
    expect(result.stdout).not.toContain('still running');
  });

  it('is logged and does not end a guarded process', () => {
    const result = runWithRejection(true);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('still running');
    expect(result.stderr).toMatch(/Unhandled rejection in the host[^\n]*\n?.*an answer nobody awaited/s);
  });
});
