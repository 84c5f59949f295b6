import { describe, expect, it } from 'vitest';
import { runCommand } from './run-command.js';

describe('running a program', () => {
  // Regression: the PowerShell runner had no guard on the program's input, so a program that ended
  // before reading what it was given raised an unhandled pipe error that ended the host.
  it('reports the exit code of a program that ends without reading its input', async () => {
    await expect(runCommand('sh', ['-c', 'exit 3'], Buffer.alloc(4 * 1024 * 1024))).resolves.toMatchObject({ code: 3 });
  });

  it('hands the input over and gives back both outputs', async () => {
    await expect(runCommand('sh', ['-c', 'cat; echo oops >&2'], 'till 4')).resolves.toEqual({
      code: 0,
      stdout: 'till 4',
      stderr: 'oops\n',
    });
  });
});
