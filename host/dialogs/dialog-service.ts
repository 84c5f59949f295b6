import { execFile } from 'node:child_process';
import type { WindowLayer } from '../windows/window-layer.js';
import { showWindowDialog } from './window-dialogs.js';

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

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  /** Button labels, first one first; one "OK" button when none are given. */
  buttons?: string[];
}

/** The index of the button picked; -1 when the box was closed without one. */
export interface MessageBoxResult {
  response: number;
}

export interface PrintDialogOptions {
  printers: string[];
  defaultPrinter: string | undefined;
  copies: number;
}

/** The printer (undefined: the system default) and the copies chosen. */
export interface PrintDialogChoice {
  printer: string | undefined;
  copies: number;
}

/** The host's dialogs. A cancelled dialog answers undefined. */
export interface DialogService {
  showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showPrintDialog(options: PrintDialogOptions): Promise<PrintDialogChoice | undefined>;
}

export function boxButtons(options: MessageBoxOptions): string[] {
  return options.buttons?.length ? options.buttons : ['OK'];
}

/**
 * The file dialog through the desktop's own chooser (zenity on Linux desktops; without one the
 * dialog counts as cancelled, which callers already handle); message boxes and the print dialog
 * in a small window of the host's own browser.
 */
export class DesktopDialogService implements DialogService {
  constructor(private readonly windows: () => WindowLayer | undefined) {}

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

  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const answer = await showWindowDialog(this.layer(), {
      kind: 'message',
      title: options.title ?? '',
      message: options.message,
      buttons: boxButtons(options),
    });
    return { response: typeof answer === 'number' ? answer : -1 };
  }

  async showPrintDialog(options: PrintDialogOptions): Promise<PrintDialogChoice | undefined> {
    const answer = await showWindowDialog(this.layer(), { kind: 'print', title: 'Print', ...options });
    return typeof answer === 'object' ? answer : undefined;
  }

  private layer(): WindowLayer {
    const layer = this.windows();
    if (!layer) throw new Error('No window is open to show the dialog in');
    return layer;
  }
}

/** Scripted answers, as a setting gives them: a list of file paths, or one list per kind of dialog. */
export interface DialogScript {
  /** Open-file answers; null cancels. */
  files?: Array<string | null>;
  /** Message-box answers by button label; null closes the box. */
  boxes?: Array<string | null>;
  /** Print-dialog answers; null cancels. */
  prints?: Array<PrintDialogChoice | null>;
}

/** Test double: each dialog takes the next scripted answer of its kind and is recorded. */
export class ScriptedDialogService implements DialogService {
  readonly seen: OpenDialogOptions[] = [];
  readonly boxes: MessageBoxOptions[] = [];
  readonly printDialogs: PrintDialogOptions[] = [];
  private readonly script: Required<DialogScript>;

  constructor(script: string | DialogScript) {
    const parsed = (typeof script === 'string' ? JSON.parse(script) : script) as DialogScript | Array<string | null>;
    const given = Array.isArray(parsed) ? { files: parsed } : parsed;
    this.script = { files: [...(given.files ?? [])], boxes: [...(given.boxes ?? [])], prints: [...(given.prints ?? [])] };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined> {
    this.seen.push(options);
    const next = this.script.files.shift();
    return next ? [next] : undefined;
  }

  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    this.boxes.push(options);
    const label = this.script.boxes.shift();
    return { response: label == null ? -1 : boxButtons(options).indexOf(label) };
  }

  async showPrintDialog(options: PrintDialogOptions): Promise<PrintDialogChoice | undefined> {
    this.printDialogs.push(options);
    return this.script.prints.shift() ?? undefined;
  }
}
