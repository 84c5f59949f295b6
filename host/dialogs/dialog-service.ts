import { execFile } from 'node:child_process';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title: string;
  /** Label of the accepting button, where the platform's dialog has one. */
  buttonLabel: string;
  filters: FileFilter[];
}

/** The host's native dialogs. A cancelled dialog answers undefined. */
export interface DialogService {
  showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined>;
}

/**
 * File dialog through the desktop's own chooser (zenity on Linux desktops). Without one the
 * dialog counts as cancelled, which callers already handle.
 */
export class DesktopDialogService implements DialogService {
  showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined> {
    const filters = options.filters.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
    return new Promise((resolve) => {
      execFile('zenity', ['--file-selection', `--title=${options.title}`, ...filters], (err, stdout) => {
        if (err) {
          if ((err as NodeJS.ErrnoException).code === 'ENOENT') console.warn('No file dialog available (zenity not found)');
          resolve(undefined);
          return;
        }
        const chosen = stdout.trim();
        resolve(chosen ? [chosen] : undefined);
      });
    });
  }
}

/** Test double fed from a setting: each dialog takes the next scripted answer (null = cancel). */
export class ScriptedDialogService implements DialogService {
  readonly seen: OpenDialogOptions[] = [];
  private readonly answers: Array<string | null>;

  constructor(script: string) {
    this.answers = JSON.parse(script) as Array<string | null>;
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined> {
    this.seen.push(options);
    const next = this.answers.shift();
    return next ? [next] : undefined;
  }
}
