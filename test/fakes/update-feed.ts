/** Fake update feed on 127.0.0.1: a manifest of the newest version and its installer. */
import { createHash } from 'node:crypto';
import { startFileSite, type FileSite } from './component-site.js';

export const MANIFEST_PATH = '/quorvel/latest.json';
export const INSTALLER_PATH = '/quorvel/Quorvel-Setup.exe';

export interface UpdateFeed extends FileSite {
  manifestUrl: string;
  /** Publishes a version; the digest is the installer's own unless a tampered one is given. */
  publish(version: string, installer: Buffer, sha256?: string): void;
}

export const sha256 = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

export async function startUpdateFeed(): Promise<UpdateFeed> {
  const site = await startFileSite(new Map());
  return Object.assign(site, {
    manifestUrl: `${site.url}${MANIFEST_PATH}`,
    publish(version: string, installer: Buffer, digest = sha256(installer)) {
      site.files.set(MANIFEST_PATH, Buffer.from(JSON.stringify({ version, url: 'Quorvel-Setup.exe', sha256: digest })));
      site.files.set(INSTALLER_PATH, installer);
    },
  });
}
