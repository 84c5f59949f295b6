import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { WindowLayer } from '../windows/window-layer.js';
import { withDialogWindow, type FolderEntry } from './window-dialogs.js';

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

/** The title of every message box that names no other. */
export const APPLICATION_NAME = 'Quorvel';

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  /** The application's name unless given. */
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

function boxButtons(options: MessageBoxOptions): string[] {
  return options.buttons?.length ? options.buttons : ['OK'];
}

/** Sub-folders, then the files that pass the filters, by name; hidden entries are left out. */
async function folderEntries(folder: string, filters: FileFilter[]): Promise<FolderEntry[]> {
  const extensions = new Set(filters.flatMap((f) => f.extensions.map((e) => `.${e.toLowerCase()}`)));
  const dirents = await fs.readdir(folder, { withFileTypes: true });
  return dirents
    .filter(
      (d) =>
        !d.name.startsWith('.') &&
        (d.isDirectory() || (d.isFile() && (!extensions.size || extensions.has(path.extname(d.name).toLowerCase())))),
    )
    .map((d) => ({ name: d.name, folder: d.isDirectory() }))
    .sort((a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name));
}

/** Message boxes, the print dialog and the file dialog, each in a small window of the host's own browser. */
export class DesktopDialogService implements DialogService {
  constructor(private readonly windows: () => WindowLayer | undefined) {}

  showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined> {
    return withDialogWindow(this.layer(), options.title, 'open-file', async (ask) => {
      let folder = os.homedir();
      for (;;) {
        const entries = await folderEntries(folder, options.filters).catch(() => []);
        const answer = await ask({ kind: 'open-file', folder, entries, buttonLabel: options.buttonLabel });
        if (!answer || typeof answer !== 'object') return undefined;
        if ('choose' in answer) return [path.join(folder, answer.choose)];
        if ('open' in answer) folder = path.resolve(folder, answer.open);
        else return undefined;
      }
    });
  }

  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    return withDialogWindow(this.layer(), options.title ?? APPLICATION_NAME, 'message', async (ask) => {
      const answer = await ask({
        kind: 'message',
        tone: options.type ?? 'none',
        message: options.message,
        buttons: boxButtons(options),
      });
      return { response: typeof answer === 'number' ? answer : -1 };
    });
  }

  showPrintDialog(options: PrintDialogOptions): Promise<PrintDialogChoice | undefined> {
    return withDialogWindow(this.layer(), 'Print', 'print', async (ask) => {
      const answer = await ask({ kind: 'print', ...options });
      return typeof answer === 'object' && 'copies' in answer ? answer : undefined;
    });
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
  readonly openDialogs: OpenDialogOptions[] = [];
  readonly boxes: MessageBoxOptions[] = [];
  readonly printDialogs: PrintDialogOptions[] = [];
  private readonly script: Required<DialogScript>;

  constructor(script: string | DialogScript) {
    const parsed = (typeof script === 'string' ? JSON.parse(script) : script) as DialogScript | Array<string | null>;
    const given = Array.isArray(parsed) ? { files: parsed } : parsed;
    this.script = {
      files: [...(given.files ?? [])],
      boxes: [...(given.boxes ?? [])],
      prints: [...(given.prints ?? [])],
    };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<string[] | undefined> {
    this.openDialogs.push(options);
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
