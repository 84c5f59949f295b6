import path from 'node:path';
import type { DialogService } from '../dialogs/dialog-service.js';
import { downloadVerified } from '../downloads/verified-download.js';
import { isFile } from '../platform/is-file.js';
import { openWithShell } from '../platform/shell-open.js';

export interface AddOnOptions {
  /** Searched in this order; downloads go to the second. */
  folders: [string, string];
  /** Base address of the component download site. */
  componentSiteUrl: string | undefined;
  /** Expected SHA-256 digest of each add-on file the site may deliver. */
  digests: Record<string, string>;
  dialogs: DialogService;
  execute?: (file: string) => void;
}

/** The add-on folders of an application folder: `exe` beside it, then `exe` inside it. */
export function addOnFolders(appDir: string): [string, string] {
  return [path.join(appDir, '..', 'exe'), path.join(appDir, 'exe')];
}

/** Only a plain file name is taken: no path separator, not "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

/** What the user is told of a failed download: fetch reports an unreachable site only as a bare TypeError. */
function failureReason(err: unknown): string {
  if (err instanceof TypeError) return 'the download site could not be reached';
  return err instanceof Error ? err.message : String(err);
}

/** Programs the shop may need beside the till (a database server installer, a port opener). */
export class AddOnPrograms {
  private readonly execute: (file: string) => void;

  constructor(private readonly options: AddOnOptions) {
    this.execute = options.execute ?? openWithShell;
  }

  async downloadOrOpen(name: unknown): Promise<boolean> {
    if (!isPlainFileName(name)) return false;
    try {
      if (await this.startIfPresent(name)) return true;
      void this.offerDownload(name);
      return false;
    } catch (err) {
      console.error(`Add-on ${name} could not be started:`, err);
      return false;
    }
  }

  async open(name: unknown): Promise<boolean> {
    if (!isPlainFileName(name)) return false;
    try {
      return await this.startIfPresent(name);
    } catch (err) {
      console.error(`Add-on ${name} could not be started:`, err);
      return false;
    }
  }

  async downloadStuff(directory: string, finalName: string, urlName: string, downloadPath: string): Promise<void> {
    const { componentSiteUrl, digests } = this.options;
    if (!componentSiteUrl) throw new Error('No component download site is configured');
    const expected = Object.hasOwn(digests, urlName) ? digests[urlName] : undefined;
    if (!expected) throw new Error(`No expected digest is configured for ${urlName}: it is not downloaded`);
    const url = `${componentSiteUrl.replace(/\/+$/, '')}/components/${encodeURIComponent(urlName)}`;
    let logged = 0;
    await downloadVerified(url, path.join(directory, urlName), expected, ({ fraction }) => {
      // No task bar to show progress on here: the log shows it in steps of a tenth.
      const tenth = Math.floor((fraction ?? 0) * 10);
      if (tenth > logged) console.info(`Downloading ${finalName}: ${(logged = tenth) * 10}%`);
    });
    const { response } = await this.options.dialogs.showMessageBox({
      type: 'info',
      message: `Your download for ${finalName} has completed`,
      buttons: ['Install', 'Cancel'],
    });
    if (response !== 0) return;
    try {
      this.execute(downloadPath);
    } catch (err) {
      console.error(`Add-on ${finalName} could not be started:`, err);
    }
  }

  private async startIfPresent(name: string): Promise<boolean> {
    for (const folder of this.options.folders) {
      const file = path.join(folder, name);
      if (await isFile(file)) {
        this.execute(file);
        return true;
      }
    }
    return false;
  }

  /** Why the add-on cannot be downloaded here, or undefined when it can. */
  private downloadObstacle(name: string): string | undefined {
    if (!this.options.componentSiteUrl) return 'no download site is set up for this till';
    if (!Object.hasOwn(this.options.digests, name)) return 'no checksum to verify the file by is set up for it';
    return undefined;
  }

  /** A download that cannot start, or that failed, is told to the user in a box, not only in the log. */
  private async offerDownload(name: string): Promise<void> {
    const obstacle = this.downloadObstacle(name);
    if (obstacle) {
      console.warn(`Add-on ${name} cannot be downloaded: ${obstacle}`);
      await this.tell(`${name} is not on this till and cannot be downloaded: ${obstacle}.`);
      return;
    }
    try {
      const { response } = await this.options.dialogs.showMessageBox({
        type: 'question',
        message: `Do you want to start downloading of ${name}`,
        buttons: ['Start', 'Cancel'],
      });
      if (response !== 0) return;
      const folder = this.options.folders[1];
      await this.downloadStuff(folder, name, name, path.join(folder, name));
    } catch (err) {
      console.error(`Download of add-on ${name} failed:`, err);
      await this.tell(`The download of ${name} failed: ${failureReason(err)}.`);
    }
  }

  private async tell(message: string): Promise<void> {
    try {
      await this.options.dialogs.showMessageBox({ type: 'error', message });
    } catch (err) {
      console.error('The add-on message could not be shown:', err);
    }
  }
}
