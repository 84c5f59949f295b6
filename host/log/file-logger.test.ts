import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import mysql from 'mysql2/promise';
import { request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test/support/temp-folders.js';
import { FileLogger } from './file-logger.js';

/** What one failure of `work` looks like in the log file, written as the host's code logs it. */
async function loggedFailure(work: () => Promise<unknown>): Promise<string> {
  const file = path.join(tempFolder('quorvel-log-'), 'host.log');
  const failure = await work().then(
    () => new Error('it did not fail'),
    (err: unknown) => err,
  );
  new FileLogger({ file }).write('error', ['Could not reach it:', failure]);
  return fs.readFileSync(file, 'utf8');
}

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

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

  it.each([
    [
      'a refused connection',
      async () => {
        const port = await closedPort();
        return () => mysql.createConnection({ host: '127.0.0.1', port, user: 'u' });
      },
      /connect ECONNREFUSED 127\.0\.0\.1:\d+/,
    ],
    [
      'a database server that does not answer',
      async () => {
        // It takes the connection and never says a word, as a server that hangs.
        const silent = net.createServer(() => undefined).listen(0, '127.0.0.1');
        await new Promise((resolve) => silent.once('listening', resolve));
        const { port } = silent.address() as net.AddressInfo;
        return () =>
          mysql
            .createConnection({ host: '127.0.0.1', port, user: 'u', connectTimeout: 300 })
            .finally(() => silent.close());
      },
      /connect ETIMEDOUT/,
    ],
    [
      'a request of the browser driver that was refused',
      async () => {
        const port = await closedPort();
        return async () => {
          const context = await request.newContext();
          return context.get(`http://127.0.0.1:${port}/`).finally(() => context.dispose());
        };
      },
      /apiRequestContext\.get: connect ECONNREFUSED 127\.0\.0\.1:\d+/,
    ],
  ])('writes %s on one line of its own words, without its stack or colour codes', async (_what, make, words) => {
    const text = await loggedFailure(await make());
    expect(text).toMatch(/^\S+ \[error\] Could not reach it: .+\n$/);
    expect(text).toMatch(words);
    expect(text.includes('\u001b')).toBe(false);
    expect(text).not.toMatch(/\n\s+at /);
  });

  it('keeps the stack of an unexpected failure and strips colour codes from any text', async () => {
    const text = await loggedFailure(async () => (null as unknown as { x: number }).x);
    expect(text).toMatch(/TypeError: Cannot read properties of null[^\n]*\n\s+at /);

    const file = path.join(tempFolder('quorvel-log-'), 'host.log');
    new FileLogger({ file }).write('warn', ['\x1b[31mred\x1b[39m and \x1b[2mdim\x1b[22m']);
    expect(fs.readFileSync(file, 'utf8')).toMatch(/\[warn\] red and dim\n$/);
  });
});
