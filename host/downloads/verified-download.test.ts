import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startComponentSite, type FileSite } from '../../test/fakes/component-site.js';
import { sha256 } from '../../test/fakes/update-feed.js';
import { downloadVerified } from './verified-download.js';

const BODY = Buffer.alloc(2 * 1024 * 1024, 'receipt printer driver ');

describe('verified downloads', () => {
  let site: FileSite;
  let dir: string;

  beforeAll(async () => {
    site = await startComponentSite({ 'Driver.exe': BODY });
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-download-'));
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Regression: both downloads wrote one partial file, so the first to finish took the other's away.
  it('two downloads of one file at once both complete with the whole file', async () => {
    const file = path.join(dir, 'Driver.exe');
    const url = `${site.url}/components/Driver.exe`;
    await expect(
      Promise.all([downloadVerified(url, file, sha256(BODY)), downloadVerified(url, file, sha256(BODY))]),
    ).resolves.toBeDefined();
    expect(sha256(fs.readFileSync(file))).toBe(sha256(BODY));
    expect(fs.readdirSync(dir)).toEqual(['Driver.exe']);
  });
});
