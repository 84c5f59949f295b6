/**
 * Plain-data codec for the host <-> window channel. JSON alone would turn Dates into text and drop
 * "no value" (undefined), so both are tagged; a record that happens to use the tag key is escaped.
 * Most messages hold neither (a catalogue search's answer is a hundred rows of text and numbers):
 * those are written and read as plain JSON, without a tagged copy of every row.
 */
const TAG = '$q';

type Tagged = { [TAG]: 'date'; v: string } | { [TAG]: 'undef' } | { [TAG]: 'obj'; v: Record<string, unknown> };

function toWire(value: unknown): unknown {
  if (value === undefined) return { [TAG]: 'undef' } satisfies Tagged;
  if (value instanceof Date) return { [TAG]: 'date', v: value.toISOString() } satisfies Tagged;
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out[k] = toWire(v);
    }
    return TAG in out ? ({ [TAG]: 'obj', v: out } satisfies Tagged) : out;
  }
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw new TypeError(`A ${typeof value} cannot cross the host channel`);
  }
  return value;
}

/** True when JSON writes the value just as its tagged copy would be written. */
function plainJson(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (item === undefined || !plainJson(item)) return false;
    return true;
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  if ((prototype !== Object.prototype && prototype !== null) || Object.hasOwn(value, TAG)) return false;
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (field !== undefined && !plainJson(field)) return false;
  }
  return true;
}

function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value === null || typeof value !== 'object') return value;
  const rec = value as Record<string, unknown>;
  switch (rec[TAG]) {
    case 'undef':
      return undefined;
    case 'date':
      return new Date(rec['v'] as string);
    case 'obj':
      return decodeFields(rec['v'] as Record<string, unknown>);
    default:
      return decodeFields(rec);
  }
}

function decodeFields(rec: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) out[k] = fromWire(v);
  return out;
}

export function encodeMessage(value: unknown): string {
  return JSON.stringify(plainJson(value) ? value : toWire(value));
}

/** True when some record of the parsed value carries the tag key. */
function holdsTag(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(holdsTag);
  if (Object.hasOwn(value, TAG)) return true;
  for (const key in value) if (holdsTag((value as Record<string, unknown>)[key])) return true;
  return false;
}

export function decodeMessage(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return holdsTag(value) ? fromWire(value) : value;
}
