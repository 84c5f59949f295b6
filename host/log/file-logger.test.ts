import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test/support/temp-folders.js';
import { FileLogger } from './file-logger.js';

describe('the host log file', () => {
  it('rotates at its size limit and keeps a bounded number of old files', () => {
    const dir = tempFolder('quorvel-log-');
    const file = path.join(dir, 'logs', 'host.log');
    const logger = new FileLogger({ file, maxBytes: 200, keep: 2 });
    for (let i = 0; i < 20; i++) logger.write('info', [`line ${i}`, { n: i }]);
    expect(fs.readdirSync(path.dirname(file)).sort()).toEqual(['host.log', 'host.log.1', 'host.log.2']);
    expect(fs.readFileSync(file, 'utf8')).toMatch(/\[info\] line 19 \{ n: 19 \}\n$/);
    for (const f of fs.readdirSync(path.dirname(file)))
      expect(fs.statSync(path.join(dir, 'logs', f)).size).toBeLessThanOrEqual(200);
  });

  // Regression: with its folder removed the logger threw, and so did every console call of the
  // host, out of the error paths that were meant to report a failure.
  it('makes its folder again when it was removed while the host runs, and never throws', () => {
    const dir = tempFolder('quorvel-log-');
    const file = path.join(dir, 'logs', 'host.log');
    const logger = new FileLogger({ file, maxBytes: 60 });
    logger.write('info', ['before']);
    fs.rmSync(path.join(dir, 'logs'), { recursive: true });
    expect(() => logger.write('error', ['after'])).not.toThrow();
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^\S+ \[error\] after\n$/);
  });
});
