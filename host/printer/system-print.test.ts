import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CupsPrinter } from './system-print.js';

/** Stand-ins for the CUPS commands on PATH: they record their arguments and input and print nothing. */
describe('printing through CUPS', () => {
  let bin: string;
  const savedPath = process.env['PATH'];

  beforeAll(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-cups-'));
    const script = (body: string) => `#!/bin/sh\n${body}\n`;
    fs.writeFileSync(path.join(bin, 'lp'), script(`printf '%s\\n' "$@" > "${bin}/lp.args"; cat > "${bin}/lp.input"`), {
      mode: 0o755,
    });
    fs.writeFileSync(
      path.join(bin, 'lpstat'),
      script(`if [ "$1" = "-e" ]; then printf 'Till\\nOffice\\n'; else echo 'system default destination: Till'; fi`),
      { mode: 0o755 },
    );
    process.env['PATH'] = `${bin}${path.delimiter}${savedPath}`;
  });
  afterAll(() => {
    process.env['PATH'] = savedPath;
    fs.rmSync(bin, { recursive: true, force: true });
  });

  it('names the printers and the default one', async () => {
    await expect(new CupsPrinter().listPrinters()).resolves.toEqual({
      printers: ['Till', 'Office'],
      defaultPrinter: 'Till',
    });
  });

  it('hands the document to lp on its input, with the printer and copies as single arguments', async () => {
    const pdf = Buffer.from('%PDF-1.4 receipt');
    const settings = { silent: false, printBackground: true, copies: 1, pageSize: 'A4' };
    await new CupsPrinter().submit({ pdf, printer: 'Till; rm -rf /', copies: 2, settings });
    expect(fs.readFileSync(path.join(bin, 'lp.args'), 'utf8').split('\n')).toEqual([
      '-d',
      'Till; rm -rf /',
      '-n',
      '2',
      '-t',
      'Receipt',
      '',
    ]);
    expect(fs.readFileSync(path.join(bin, 'lp.input'))).toEqual(pdf);
  });
});
