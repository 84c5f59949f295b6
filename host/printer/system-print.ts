import type { PrintSettings } from '../../libs/print-window-port.js';
import { runCommand } from '../platform/run-command.js';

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

/** The program's output; a failure with its error text when it ends with another code than 0. */
async function run(command: string, args: string[], input?: Buffer): Promise<string> {
  const { code, stdout, stderr } = await runCommand(command, args, input);
  if (code !== 0) throw new Error(stderr.trim() || `${command} ended with code ${code}`);
  return stdout;
}

/** CUPS, on Linux and macOS: `lpstat` names the printers, `lp` takes the document on its input. */
export class CupsPrinter implements SystemPrinter {
  async listPrinters(): Promise<PrinterList> {
    const [names, system] = await Promise.all([
      run('lpstat', ['-e']).catch(() => ''),
      run('lpstat', ['-d']).catch(() => ''),
    ]);
    const defaultPrinter = /destination:\s*(\S+)/.exec(system)?.[1];
    return {
      printers: names
        .split('\n')
        .map((n) => n.trim())
        .filter(Boolean),
      defaultPrinter,
    };
  }

  async submit(job: SystemPrintJob): Promise<void> {
    const args = ['-n', String(job.copies), '-t', 'Receipt'];
    if (job.printer) args.unshift('-d', job.printer);
    await run('lp', args, job.pdf).catch((error: unknown) => {
      throw inWords('lp', error);
    });
  }
}

/** What the cashier is told of a failure of the print system: a command that is missing means that none is installed. */
function inWords(command: string, error: unknown): Error {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT')
    return new Error(`no print system is installed (the command "${command}" was not found)`);
  return new Error(`the print system refused the job (${error instanceof Error ? error.message : String(error)})`);
}

class NoSystemPrinter implements SystemPrinter {
  async listPrinters(): Promise<PrinterList> {
    return { printers: [], defaultPrinter: undefined };
  }

  async submit(): Promise<void> {
    throw new Error(`printing is not available on ${process.platform}`);
  }
}

export function platformPrinter(platform: NodeJS.Platform = process.platform): SystemPrinter {
  return platform === 'linux' || platform === 'darwin' ? new CupsPrinter() : new NoSystemPrinter();
}
