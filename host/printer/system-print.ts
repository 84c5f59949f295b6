import { spawn } from 'node:child_process';
import type { PrintPageSize } from '../../common/print-data.js';

/** The print settings a job was asked to print with. */
export interface PrintSettings {
  silent: boolean;
  printBackground: boolean;
  copies: number;
  pageSize: PrintPageSize;
}

/** A rendered job for the system's printing: the document, where it goes and how often. */
export interface SystemPrintJob {
  pdf: Buffer;
  /** The chosen printer; the system default when undefined. */
  printer: string | undefined;
  copies: number;
  settings: PrintSettings;
}

export interface PrinterList {
  printers: string[];
  defaultPrinter: string | undefined;
}

/** The platform's printing interface. */
export interface SystemPrinter {
  listPrinters(): Promise<PrinterList>;
  submit(job: SystemPrintJob): Promise<void>;
}

function run(command: string, args: string[], input?: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(err.trim() || `${command} ended with code ${code}`))));
    child.stdin.on('error', () => undefined); // a command that fails early closes its input
    child.stdin.end(input);
  });
}

/** CUPS, on Linux and macOS: `lpstat` names the printers, `lp` takes the document on its input. */
export class CupsPrinter implements SystemPrinter {
  async listPrinters(): Promise<PrinterList> {
    const names = await run('lpstat', ['-e']).catch(() => '');
    const fallback = await run('lpstat', ['-d']).catch(() => '');
    const defaultPrinter = /destination:\s*(\S+)/.exec(fallback)?.[1];
    return { printers: names.split('\n').map((n) => n.trim()).filter(Boolean), defaultPrinter };
  }

  async submit(job: SystemPrintJob): Promise<void> {
    const args = ['-n', String(job.copies), '-t', 'Receipt'];
    if (job.printer) args.unshift('-d', job.printer);
    await run('lp', args, job.pdf);
  }
}

class NoSystemPrinter implements SystemPrinter {
  async listPrinters(): Promise<PrinterList> {
    return { printers: [], defaultPrinter: undefined };
  }

  async submit(): Promise<void> {
    throw new Error(`Printing is not available on ${process.platform}`);
  }
}

export function platformPrinter(platform: NodeJS.Platform = process.platform): SystemPrinter {
  return platform === 'linux' || platform === 'darwin' ? new CupsPrinter() : new NoSystemPrinter();
}
