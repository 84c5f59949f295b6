import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { TextProtector } from './text-protector.js';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const CONTEXT = Buffer.from('quorvel text protection v1');

/**
 * AES-256-GCM under a random key kept in a file that only the user may read (mode 0600), made on
 * first use. A text made under another key fails its authentication tag and does not come back.
 */
export class KeyFileProtector implements TextProtector {
  readonly prefix = 'qk1:';
  private key: Buffer | undefined;

  constructor(readonly keyFile: string) {}

  async protect(text: string): Promise<string> {
    const key = await this.loadKey(true);
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key as Buffer, iv).setAAD(CONTEXT);
    const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return this.prefix + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
  }

  async unprotect(protectedText: string): Promise<string | null> {
    if (!protectedText.startsWith(this.prefix)) return null;
    const raw = Buffer.from(protectedText.slice(this.prefix.length), 'base64');
    if (raw.length < IV_BYTES + TAG_BYTES) return null;
    const key = await this.loadKey(false);
    if (!key) return null; // no key yet: nothing was ever protected here
    try {
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES)).setAAD(CONTEXT);
      decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }

  private async loadKey(create: boolean): Promise<Buffer | undefined> {
    if (this.key) return this.key;
    let key = await this.readKey();
    if (!key && create) key = await this.createKey();
    this.key = key;
    return key;
  }

  private async readKey(): Promise<Buffer | undefined> {
    let key: Buffer;
    try {
      key = await fs.readFile(this.keyFile);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw err;
    }
    if (key.length !== KEY_BYTES) throw new Error(`${this.keyFile} is not a protection key (${key.length} bytes)`);
    if (process.platform !== 'win32' && ((await fs.stat(this.keyFile)).mode & 0o077) !== 0) {
      console.warn(`${this.keyFile} was readable by others: made private to the user again`);
      await fs.chmod(this.keyFile, 0o600);
    }
    return key;
  }

  /** Written whole to a temporary file and linked into place, so no one ever reads half a key. */
  private async createKey(): Promise<Buffer> {
    await fs.mkdir(path.dirname(this.keyFile), { recursive: true, mode: 0o700 });
    const key = randomBytes(KEY_BYTES);
    const temp = `${this.keyFile}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    await fs.writeFile(temp, key, { mode: 0o600, flag: 'wx' });
    try {
      await fs.link(temp, this.keyFile);
      return key;
    } catch (err) {
      // Another process made the key first: use that one.
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') return (await this.readKey()) as Buffer;
      throw err;
    } finally {
      await fs.rm(temp, { force: true });
    }
  }
}
