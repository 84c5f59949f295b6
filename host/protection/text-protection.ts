import path from 'node:path';
import type { BridgeRegistrar } from '../../common/bridge-registrar.js';
import { DpapiProtector } from './dpapi-protector.js';
import { KeyFileProtector } from './key-file-protector.js';
import type { TextProtector } from './text-protector.js';

export const PROTECTION_KEY_FILE = 'text-protection.key';

/**
 * Per-user protection of the texts the client must not store in clear (tokens, the database
 * password). Windows uses its own data protection; elsewhere, and when that fails, a key file in
 * the app-data folder. No OS keyring is used: none is reliably there on the tills' Linux machines.
 */
export class TextProtection {
  constructor(
    private readonly keyFile: KeyFileProtector,
    private readonly preferred?: TextProtector,
  ) {}

  static forPlatform(appDataDir: string, platform: NodeJS.Platform = process.platform): TextProtection {
    const keyFile = new KeyFileProtector(path.join(appDataDir, PROTECTION_KEY_FILE));
    return new TextProtection(keyFile, platform === 'win32' ? new DpapiProtector() : undefined);
  }

  /** The protected form of a text; no text stays no text. */
  async protect(text: unknown): Promise<string | null> {
    if (text === null || text === undefined) return null;
    if (typeof text !== 'string') throw new TypeError('Only a text can be protected');
    if (this.preferred) {
      try {
        return await this.preferred.protect(text);
      } catch (err) {
        console.error('Falling back to the key file for text protection:', err);
      }
    }
    return this.keyFile.protect(text);
  }

  /** The clear text, or null for anything that is not a text protected for this user here. */
  async unprotect(protectedText: unknown): Promise<string | null> {
    if (typeof protectedText !== 'string') return null;
    const protector = [this.preferred, this.keyFile].find((p) => p && protectedText.startsWith(p.prefix));
    if (!protector) return null;
    try {
      return await protector.unprotect(protectedText);
    } catch (err) {
      console.error('A protected text could not be opened:', err);
      return null;
    }
  }

  register(registrar: BridgeRegistrar): void {
    registrar.handle('protect-text', (text) => this.protect(text));
    registrar.handle('unprotect-text', (protectedText) => this.unprotect(protectedText));
  }
}
