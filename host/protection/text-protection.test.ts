import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test/support/temp-folders.js';
import { HandlerRegistry } from '../ipc/handler-registry.js';
import { DpapiProtector, type PowerShellRunner } from './dpapi-protector.js';
import { KeyFileProtector } from './key-file-protector.js';
import { PROTECTION_KEY_FILE, TextProtection } from './text-protection.js';

const appData = () => tempFolder('quorvel-protection-');

function registryFor(dir: string): HandlerRegistry {
  const registry = new HandlerRegistry();
  TextProtection.forPlatform(dir, 'linux').register(registry);
  return registry;
}

describe('per-user text protection', () => {
  it('gives back through the host messages what it protected, never storing the text in clear', async () => {
    const dir = appData();
    const registry = registryFor(dir);
    const secret = 'eyJ0eXAi.token+with spaces&ünïcode';
    const first = (await registry.invoke('protect-text', [secret])) as string;
    const second = (await registry.invoke('protect-text', [secret])) as string;

    expect(first).not.toContain(secret);
    expect(first).not.toBe(second);
    expect(await registry.invoke('unprotect-text', [first])).toBe(secret);
    expect(await registry.invoke('unprotect-text', [second])).toBe(secret);
    expect(await registry.invoke('protect-text', [null])).toBeNull();
  });

  it.skipIf(process.platform === 'win32')(
    'keeps its key in the app-data folder, readable by the user alone',
    async () => {
      const dir = appData();
      await registryFor(dir).invoke('protect-text', ['x']);
      const mode = fs.statSync(path.join(dir, PROTECTION_KEY_FILE)).mode & 0o777;
      expect(mode).toBe(0o600);
    },
  );

  it.each([
    [
      'a text protected under another key',
      async () => (await registryFor(appData()).invoke('protect-text', ['secret'])) as string,
    ],
    [
      'a tampered text',
      async (own: HandlerRegistry) =>
        ((await own.invoke('protect-text', ['secret'])) as string).replace(/.(?=.{4}$)/, (c) =>
          c === 'A' ? 'B' : 'A',
        ),
    ],
    ['a text stored in clear', async () => 'secret'],
    ['no text', async () => undefined],
  ])('does not give back %s', async (_case, make) => {
    const own = registryFor(appData());
    await own.invoke('protect-text', ['own key made']);
    expect(await own.invoke('unprotect-text', [await make(own)])).toBeNull();
  });

  it('two processes that make the key at once end up with the same key', async () => {
    const file = path.join(appData(), 'nested', PROTECTION_KEY_FILE);
    const [a, b] = [new KeyFileProtector(file), new KeyFileProtector(file)];
    const [fromA, fromB] = await Promise.all([a.protect('from a'), b.protect('from b')]);
    expect(await b.unprotect(fromA)).toBe('from a');
    expect(await a.unprotect(fromB)).toBe('from b');
  });

  it('on Windows hands the text to PowerShell on standard input only, and falls back to the key file when that fails', async () => {
    const calls: { args: string[]; stdin: string }[] = [];
    let fail = false;
    const run: PowerShellRunner = async (args, stdin) => {
      calls.push({ args, stdin });
      return fail
        ? { code: 1, stdout: '', stderr: 'no DPAPI' }
        : { code: 0, stdout: Buffer.from(`sealed:${stdin}`).toString('base64'), stderr: '' };
    };
    const dir = appData();
    const protection = new TextProtection(
      new KeyFileProtector(path.join(dir, PROTECTION_KEY_FILE)),
      new DpapiProtector(run),
    );

    const viaDpapi = (await protection.protect('s3cret')) as string;
    expect(viaDpapi.startsWith('qd1:')).toBe(true);
    const encoded = Buffer.from('s3cret').toString('base64');
    expect(calls[0]!.stdin).toBe(encoded);
    expect(calls[0]!.args.join(' ')).not.toContain(encoded);
    expect(calls[0]!.args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-EncodedCommand']);

    fail = true;
    const viaKeyFile = (await protection.protect('s3cret')) as string;
    expect(viaKeyFile.startsWith('qk1:')).toBe(true);
    expect(await protection.unprotect(viaKeyFile)).toBe('s3cret');
    expect(await protection.unprotect(viaDpapi)).toBeNull();
  });
});
