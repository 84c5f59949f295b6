/**
 * The printing the host hands its receipts to, recorded for tests: the system printer keeps each
 * rendered PDF instead of printing it, and the receipt printer keeps the lines it was sent.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import { PosPrinter } from '../../libs/pos-printer.js';
import { ScriptedDialogService } from '../../host/dialogs/dialog-service.js';
import { PrintWindows } from '../../host/printer/print-windows.js';
import type { ReceiptPrinter } from '../../host/printer/receipt-printer.js';
import { WindowSectionPrinter } from '../../host/printer/section-printer.js';
import type { PrinterList, SystemPrinter, SystemPrintJob } from '../../host/printer/system-print.js';
import { WindowPrintService } from '../../host/printer/window-print.js';
import type { PrinterFactory, SectionPrinterFactory } from './host-harness.js';

export class RecordingPrinter implements SystemPrinter {
  readonly jobs: SystemPrintJob[] = [];
  async listPrinters(): Promise<PrinterList> {
    return { printers: ['Till', 'Office'], defaultPrinter: 'Till' };
  }
  async submit(job: SystemPrintJob): Promise<void> {
    this.jobs.push(job);
  }
}

export interface ReceivedPrint {
  lines: unknown;
  options: unknown;
}

/**
 * A host receipt printer that records what it receives and prints through the real print page to
 * PDF, and a printer of a window's section that prints through the real print window to PDF.
 */
export function recordingReceiptPrinter(): {
  factory: PrinterFactory;
  sectionFactory: SectionPrinterFactory;
  received: ReceivedPrint[];
  system: RecordingPrinter;
} {
  const received: ReceivedPrint[] = [];
  const system = new RecordingPrinter();
  // The print dialog picks the till's printer every time.
  const dialogs = new ScriptedDialogService({
    prints: Array.from({ length: 50 }, () => ({ printer: 'Till', copies: 1 })),
  });
  const printService = new WindowPrintService(system, dialogs);
  const sectionFactory: SectionPrinterFactory = (windows) => new WindowSectionPrinter({ windows, printService });
  const factory: PrinterFactory = (windows) => {
    const real = new PosPrinter({
      host: new PrintWindows({ windows, printService }),
    });
    const printer: ReceiptPrinter = {
      print(lines, options) {
        received.push({ lines, options });
        return real.print(lines as never, options as never);
      },
    };
    return printer;
  };
  return { factory, sectionFactory, received, system };
}

/** Runs a poppler tool on the PDF in a folder of its own; gives the folder and the file. */
function withPdf<T>(pdf: Buffer, work: (dir: string, file: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-pdf-'));
  const file = path.join(dir, 'receipt.pdf');
  fs.writeFileSync(file, pdf);
  try {
    return work(dir, file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The PDF's text as poppler reads it, in reading order. */
export function pdfText(pdf: Buffer): string {
  return withPdf(pdf, (_, file) => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
}

/** The text of each page of the PDF, first page first. */
export function pdfPageTexts(pdf: Buffer): string[] {
  // poppler ends every page with a form feed
  return pdfText(pdf).split('\f').slice(0, -1);
}

/** The size of the PDF's first page as poppler gives it, such as "841.92 x 1191.12 pts (A3)". */
export function pdfPageSize(pdf: Buffer): string {
  const info = withPdf(pdf, (_, file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return /Page size:\s*(.*)/.exec(info)?.[1]?.trim() ?? '';
}

/** The text of the first QR code on the PDF's first page, rasterised at 200 dpi; undefined when none decodes. */
export function pdfQrCode(pdf: Buffer): string | undefined {
  return withPdf(pdf, (dir, file) => {
    execFileSync('pdftoppm', ['-r', '200', '-f', '1', '-l', '1', '-singlefile', file, path.join(dir, 'page')]);
    const ppm = fs.readFileSync(path.join(dir, 'page.ppm'));
    // Binary PPM: "P6", width, height, maximum value, each after white space, then RGB bytes.
    const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(ppm.subarray(0, 64).toString('latin1'));
    if (!header) throw new Error('pdftoppm wrote no binary PPM');
    const [width, height] = [Number(header[1]), Number(header[2])];
    const rgb = ppm.subarray(header[0].length);
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      rgba.set([rgb[i * 3]!, rgb[i * 3 + 1]!, rgb[i * 3 + 2]!, 255], i * 4);
    }
    return jsQR(rgba, width, height)?.data;
  });
}

/** A word of the PDF where poppler places it, in points from its page's top left. */
export interface PdfWord {
  text: string;
  xMin: number;
  xMax: number;
  pageWidth: number;
}

/** The words of every page of the PDF with their positions, first page first. */
export function pdfWords(pdf: Buffer): PdfWord[] {
  const html = withPdf(pdf, (_, file) => execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }));
  return html
    .split('<page ')
    .slice(1)
    .flatMap((page) => {
      const pageWidth = Number(/^width="([\d.]+)"/.exec(page)?.[1]);
      return Array.from(
        page.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
      ).map(([, xMin, xMax, text]) => ({ text: text!, xMin: Number(xMin), xMax: Number(xMax), pageWidth }));
    });
}
