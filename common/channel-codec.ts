/**
 * Plain-data codec for the host <-> window channel. JSON alone would turn Dates into text and drop
 * "no value" (undefined), so both are tagged; a record that happens to use the tag key is escaped.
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
  return JSON.stringify(toWire(value));
}

export function decodeMessage(text: string): unknown {
  return fromWire(JSON.parse(text));
}
