import { EventEmitter } from 'node:events';
import path from 'node:path';
import { downloadVerified, type DownloadProgress } from '../downloads/verified-download.js';

/** The feed's manifest: the newest version, its installer's address (absolute or relative to the manifest) and SHA-256. */
export interface UpdateManifest {
  version: string;
  url: string;
  sha256: string;
}

export interface UpdateInfo {
  version: string;
  installerUrl: string;
  sha256: string;
}

export interface UpdateClientEvents {
  'download-progress': [DownloadProgress];
  error: [unknown];
  'update-available': [UpdateInfo];
  'update-not-available': [];
  'update-downloaded': [string];
}

export interface UpdateFeedClientOptions {
  /** Address of the feed's manifest. */
  feedUrl: string | undefined;
  currentVersion: string;
  /** Where downloaded installers are kept. */
  downloadDir: string;
  runInstaller: (file: string) => void;
  quit: () => unknown;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|\[::1\]|localhost)$/;

/** Numeric comparison of dotted versions ("0.10.0" is after "0.9.3"); anything after "-" is ignored. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .split('-')[0]
      .split('.')
      .map((p) => Number(p));
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

function feedAddress(feedUrl: string | undefined): URL {
  if (!feedUrl) throw new Error('No update feed is configured');
  const url = new URL(feedUrl);
  // The manifest names the installer and its digest, so only a feed that cannot be tampered with on the way is read.
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`The update feed must be an HTTPS address: ${feedUrl}`);
  }
  return url;
}

function readManifest(data: unknown, base: URL): UpdateInfo {
  const m = data as Partial<UpdateManifest> | null;
  if (
    typeof m?.version !== 'string' ||
    !/^\d+(\.\d+)*(-.*)?$/.test(m.version) ||
    typeof m.url !== 'string' ||
    !/^[0-9a-f]{64}$/i.test(m.sha256 ?? '')
  ) {
    throw new Error('The update feed answered with a malformed manifest');
  }
  const installerUrl = new URL(m.url, base);
  if (installerUrl.protocol !== 'https:' && installerUrl.protocol !== 'http:')
    throw new Error(`Unsupported installer address: ${m.url}`);
  return { version: m.version, installerUrl: installerUrl.toString(), sha256: m.sha256 as string };
}

/**
 * The update client over our own feed: check, download, quit and install, reporting through the
 * five events. An installer is kept, and run, only when its digest is the manifest's.
 */
export class UpdateFeedClient extends EventEmitter<UpdateClientEvents> {
  autoDownload = true;
  private available: UpdateInfo | undefined;
  private downloaded: string | undefined;

  constructor(private readonly options: UpdateFeedClientOptions) {
    super();
  }

  async checkForUpdates(): Promise<void> {
    try {
      const feed = feedAddress(this.options.feedUrl);
      const response = await fetch(feed, { headers: { accept: 'application/json' } });
      if (!response.ok) throw new Error(`The update feed answered HTTP ${response.status}`);
      const info = readManifest(await response.json(), feed);
      if (compareVersions(info.version, this.options.currentVersion) <= 0) {
        this.emit('update-not-available');
        return;
      }
      this.available = info;
      this.emit('update-available', info);
      if (this.autoDownload) await this.downloadUpdate();
    } catch (err) {
      this.emit('error', err);
    }
  }

  async downloadUpdate(): Promise<void> {
    try {
      const info = this.available;
      if (!info) throw new Error('No update is available to download');
      const name = path.posix.basename(new URL(info.installerUrl).pathname) || 'installer';
      const file = path.join(this.options.downloadDir, `${info.version}-${name}`);
      await downloadVerified(info.installerUrl, file, info.sha256, (progress) =>
        this.emit('download-progress', progress),
      );
      this.downloaded = file;
      this.emit('update-downloaded', file);
    } catch (err) {
      this.emit('error', err);
    }
  }

  /** Starts the downloaded installer, then ends the application through the host's own quit. */
  quitAndInstall(): void {
    if (!this.downloaded) throw new Error('No update has been downloaded');
    this.options.runInstaller(this.downloaded);
    void this.options.quit();
  }
}
