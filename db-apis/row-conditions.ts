/**
 * The conditions objects that the client sends to the stores, turned into a WHERE clause: keys are
 * checked against the table's own columns, and every value is bound as a parameter, never written
 * into the statement text. Each value is compared as its column's kind: dates as instants, and a
 * value that no row of the column can hold matches nothing (MySQL would otherwise convert it, so
 * that a number 0 equals every text and the text "1 OR 1=1" equals the number 1).
 */
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import { RefusedKeyError } from '../db-models/handler-contract.js';
import type { ColumnSpec, TableDefinition } from '../db-models/table-definitions.js';

export class UnknownConditionKeyError extends Error {
  constructor(table: string, key: string) {
    super(`"${key}" is no column of ${table}`);
  }
}
UnknownConditionKeyError.prototype.name = 'UnknownConditionKeyError';

export class InvalidValueError extends Error {}
InvalidValueError.prototype.name = 'InvalidValueError';

/** A value a statement may bind: anything else (an object above all) could change what the driver sends. */
export type Scalar = string | number | boolean | Date | null;

export function scalar(value: unknown, what: string): Scalar {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof Date) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new InvalidValueError(`${what} must be a plain value`);
}

/** A record field as text for a text column, or null when the record has none. */
export function textOrNull(value: unknown, what: string): string | null {
  const plain = scalar(value, what);
  if (plain === null) return null;
  return plain instanceof Date ? plain.toISOString() : String(plain);
}

/** A value as JSON text for a text column, or null when there is none. */
export function jsonOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** The instant named by a date or by date-time text (with its offset), or a thrown failure. */
export function instant(value: unknown, what: string): Date {
  const date =
    value instanceof Date
      ? new Date(value.getTime())
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new InvalidValueError(`${what} is no date: ${String(value)}`);
  return date;
}

/** The instant of a record's date field; none when the field is absent or names no date. */
export function instantOrNull(value: unknown): Date | null {
  try {
    return value === undefined || value === null ? null : instant(value, 'date');
  } catch {
    return null;
  }
}

/** A value that no row of its column can hold: the comparison matches nothing. */
export const NO_ROW = Symbol('no row');

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The value as its column's kind, as SQLite compares it: a number, or a text of a whole number, for
 * a number column; a text, or a number as its text, for a text column; true/false (or 1/0) for a
 * flag; an instant for a date (text that names none is refused). Anything else is `NO_ROW`.
 */
export function columnValue(column: ColumnSpec, value: unknown, what: string): Scalar | typeof NO_ROW {
  if (column.kind === 'datetime') return value === undefined || value === null ? null : instant(value, what);
  const plain = scalar(value, what);
  if (plain === null) return null;
  switch (column.kind) {
    case 'integer': {
      // a flag is no number: MariaDB would take true for 1
      if (typeof plain === 'boolean') return NO_ROW;
      const number = typeof plain === 'string' && INTEGER_TEXT.test(plain) ? Number(plain) : plain;
      return typeof number === 'number' && Number.isSafeInteger(number) ? number : NO_ROW;
    }
    case 'boolean':
      if (typeof plain === 'boolean') return plain;
      return plain === 0 || plain === 1 || plain === '0' || plain === '1' ? Number(plain) === 1 : NO_ROW;
    default:
      if (typeof plain === 'string') return plain;
      return typeof plain === 'number' ? String(plain) : NO_ROW;
  }
}

function described(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  if (typeof value === 'string') return `the text "${value.length > 40 ? `${value.slice(0, 40)}...` : value}"`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value === 'object' ? 'record' : typeof value}`;
}

/**
 * The key of the one row an action deletes, updates, claims or writes, as its key column holds it:
 * a whole number (or the text of one) for a number key, a text (or a number, as its text) for a
 * text key; none when no key is given. Any other value throws, so the action changes nothing.
 */
export function keyValue(column: ColumnSpec, value: unknown, what: string): string | number | null {
  if (value === undefined || value === null) return null;
  if (column.kind === 'integer') {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && INTEGER_TEXT.test(value) && Number.isSafeInteger(Number(value)))
      return Number(value);
    throw new RefusedKeyError(`${what} must be a whole number, not ${described(value)}`);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new RefusedKeyError(`${what} must be a text or a number, not ${described(value)}`);
}

const TEXT_KEY: ColumnSpec = { kind: 'varchar', primaryKey: true };
const NUMBER_KEY: ColumnSpec = { kind: 'integer', primaryKey: true };

/** A text key as `keyValue` takes it. */
export const textKey = (value: unknown, what: string) => keyValue(TEXT_KEY, value, what) as string | null;
/** A whole-number key as `keyValue` takes it. */
export const numberKey = (value: unknown, what: string) => keyValue(NUMBER_KEY, value, what) as number | null;

/** The condition that holds for no row. */
export const noRow = (eb: AnyBuilder): Expression<SqlBool> => eb.or([]);

/** Both ends included; an end that is not given leaves the range open on that side. */
export interface DateRange {
  column: string;
  from?: Date;
  to?: Date;
}

/** Reads the ends of a range from the client's arguments. */
export function dateRange(column: string, from: unknown, to: unknown): DateRange {
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  return {
    column,
    from: given(from) ? instant(from, 'from') : undefined,
    to: given(to) ? instant(to, 'to') : undefined,
  };
}

export interface ConditionOptions {
  /** Replaces any condition of the object on the range's column. */
  range?: DateRange;
  /** In a list, null also matches the empty text (the sales list's Tovrin filter). */
  nullInListMatchesEmpty?: boolean;
}

// Conditions are compiled for any table, so the builder is untyped here; keys are checked first.
type AnyBuilder = ExpressionBuilder<Record<string, Record<string, unknown>>, string>;
export type RowFilter = (eb: AnyBuilder) => Expression<SqlBool>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * The WHERE clause of a conditions object (null or absent: every row): a plain value asks for
 * equality, null for an empty column, a list for one of its values (a null in it matches nothing
 * unless the options say otherwise). A key that names no column of the table throws.
 */
export function rowFilter(definition: TableDefinition, conditions: unknown, options: ConditionOptions = {}): RowFilter {
  if (conditions !== undefined && conditions !== null && !isPlainObject(conditions)) {
    throw new InvalidValueError('the conditions must be an object');
  }
  const columns = definition.columns;
  const entries = Object.entries(conditions ?? {});
  for (const [key] of entries) {
    if (!Object.hasOwn(columns, key)) throw new UnknownConditionKeyError(definition.name, key);
  }
  const bind = (key: string, value: unknown) => columnValue(columns[key]!, value, key);
  // a flag can be nothing but 0 or 1, so it is written into the statement: SQLite then sees that a
  // query asks for the rows of one value, which an index of those rows alone can serve
  const equalTo = (key: string, bound: Scalar) =>
    columns[key]!.kind === 'boolean' && typeof bound === 'boolean' ? sql.lit(bound ? 1 : 0) : bound;

  return (eb) => {
    const parts: Expression<SqlBool>[] = [];
    for (const [key, value] of entries) {
      if (key === options.range?.column) continue;
      const column = eb.ref(key);
      if (Array.isArray(value)) {
        const given = value.filter((item) => item !== null && item !== undefined);
        const listed = given.map((item) => bind(key, item)).filter((item): item is Scalar => item !== NO_ROW);
        const choices: Expression<SqlBool>[] = listed.length > 0 ? [eb(column, 'in', listed)] : [];
        if (options.nullInListMatchesEmpty && given.length < value.length) {
          choices.push(eb(column, 'is', null), eb(column, '=', ''));
        }
        parts.push(eb.or(choices));
      } else {
        const bound = bind(key, value);
        parts.push(
          bound === NO_ROW ? noRow(eb) : bound === null ? eb(column, 'is', null) : eb(column, '=', equalTo(key, bound)),
        );
      }
    }
    const range = options.range;
    if (range?.from) parts.push(eb(eb.ref(range.column), '>=', range.from));
    if (range?.to) parts.push(eb(eb.ref(range.column), '<=', range.to));
    return eb.and(parts);
  };
}
