import { format, stripVTControlCharacters } from 'node:util';

/**
 * Failures that come from outside the host and are part of a till's working life: a server that
 * refuses, does not answer or turns the user away. Their stack says nothing of use.
 */
const OUTSIDE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'PROTOCOL_CONNECTION_LOST',
  'PROTOCOL_SEQUENCE_TIMEOUT',
  'ER_ACCESS_DENIED_ERROR',
  'ER_DBACCESS_DENIED_ERROR',
  'ER_BAD_DB_ERROR',
  'ER_HOST_NOT_PRIVILEGED',
  'ER_CON_COUNT_ERROR',
]);

/** A failure of something outside the host that the log shows as its message alone, as a refused connection. */
export class OutsideFailure extends Error {}

function codeOf(err: Error): string | undefined {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Errors the browser driver raises carry its call log after their first line. */
function firstLine(text: string): string {
  return text.split('\n')[0]!.trim();
}

function isOutsideFailure(err: Error): boolean {
  if (err instanceof OutsideFailure) return true;
  const code = codeOf(err);
  if (code !== undefined) return OUTSIDE_CODES.has(code);
  // The browser driver reports a network failure in its message only.
  const match = /\b(E[A-Z_]+)\b/.exec(firstLine(err.message));
  return match !== null && OUTSIDE_CODES.has(match[1]!);
}

function outsideText(err: Error): string {
  const code = codeOf(err);
  const message = firstLine(err.message) || err.name;
  return code && !message.includes(code) ? `${message} (${code})` : message;
}

/**
 * One log entry's text, as the console would print it but without terminal colour codes, and with
 * an outside failure on one line of its own words: unexpected failures keep their stack.
 */
export function logText(args: unknown[]): string {
  const shown = args.map((arg) => (arg instanceof Error && isOutsideFailure(arg) ? outsideText(arg) : arg));
  return stripVTControlCharacters(format(...shown));
}
