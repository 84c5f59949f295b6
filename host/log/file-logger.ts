import fs from 'node:fs';
import path from 'node:path';
import { logText } from './log-text.js';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug' | 'trace';

export interface FileLoggerOptions {
  file: string;
  /** Size at which the file is rotated to `<file>.1` (older copies move up; the move onto `<file>.<keep>` drops the oldest). */
  maxBytes?: number;
  keep?: number;
}

/**
 * Size-rotated log file. Lines are written synchronously so that nothing is lost when the process
 * ends abruptly, which matters more for a till's log than throughput.
 */
export class FileLogger {
  readonly file: string;
  private readonly maxBytes: number;
  private readonly keep: number;
  private size: number;

  constructor(options: FileLoggerOptions) {
    this.file = options.file;
    this.maxBytes = options.maxBytes ?? 5 * 1024 * 1024;
    this.keep = options.keep ?? 3;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    this.size = fs.existsSync(this.file) ? fs.statSync(this.file).size : 0;
  }

  write(level: LogLevel, args: unknown[]): void {
    const line = `${new Date().toISOString()} [${level}] ${logText(args)}\n`;
    const bytes = Buffer.byteLength(line);
    try {
      if (this.size + bytes > this.maxBytes && this.size > 0) this.rotate();
      this.append(line);
      this.size += bytes;
    } catch (err) {
      // Logging runs inside every error path of the host: it must never throw into one.
      process.stderr.write(`Log file ${this.file} failed (${String(err)}): ${line}`);
    }
  }

  /** A log folder removed while the host runs is made again. */
  private append(line: string): void {
    try {
      fs.appendFileSync(this.file, line);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      fs.mkdirSync(path.dirname(this.file), { recursive: true });
      this.size = 0;
      fs.appendFileSync(this.file, line);
    }
  }

  private rotate(): void {
    for (let i = this.keep - 1; i >= 1; i--) {
      const from = `${this.file}.${i}`;
      if (fs.existsSync(from)) fs.renameSync(from, `${this.file}.${i + 1}`);
    }
    if (fs.existsSync(this.file)) fs.renameSync(this.file, `${this.file}.1`);
    this.size = 0;
  }
}

const CONSOLE_LEVELS: Record<'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace', LogLevel> = {
  log: 'info',
  info: 'info',
  warn: 'warn',
  error: 'error',
  debug: 'debug',
  trace: 'trace',
};

/** Hands every console call of the process to the logger, so whatever host code prints lands in the file. */
export function redirectConsole(logger: FileLogger): void {
  for (const [method, level] of Object.entries(CONSOLE_LEVELS)) {
    (console as unknown as Record<string, (...args: unknown[]) => void>)[method] = (...args: unknown[]) =>
      logger.write(level, args);
  }
}
