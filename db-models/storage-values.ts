import {
  AliasNode,
  OperationNodeTransformer,
  PrimitiveValueListNode,
  ValueNode,
  TableNode,
  type DeleteQueryNode,
  type InsertQueryNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryId,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryNode,
  type UnknownRow,
  type UpdateQueryNode,
} from 'kysely';
import { tableDefinitions, type ColumnKind } from './table-definitions.js';

export type Engine = 'sqlite' | 'mysql';

/**
 * Booleans and dates cross the storage boundary here, so handlers work with `true`/`false` and
 * `Date` on both engines. better-sqlite3 binds neither; mysql2 hands TINYINT(1) back as 0/1.
 * Dates are stored in UTC with milliseconds: ISO text on SQLite (ordered like the instants it
 * names), DATETIME(3) on MySQL. A stored date that names no date (text another program left, MySQL's
 * zero date) is read as null and logged with its table and column.
 */
export function toStorage(engine: Engine, value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) {
    const iso = value.toISOString();
    return engine === 'sqlite' ? iso : iso.replace('T', ' ').replace('Z', '');
  }
  return value;
}

class ParameterTransformer extends OperationNodeTransformer {
  constructor(private readonly engine: Engine) {
    super();
  }

  protected override transformValue(node: ValueNode): ValueNode {
    const stored = toStorage(this.engine, node.value);
    return stored === node.value ? node : ValueNode.create(stored);
  }

  protected override transformPrimitiveValueList(node: PrimitiveValueListNode): PrimitiveValueListNode {
    return PrimitiveValueListNode.create(node.values.map((value) => toStorage(this.engine, value)));
  }
}

/**
 * Column kinds that need reading back, by column name. A name means the same kind in every table
 * (checked here), so result rows can be converted without knowing which table they came from.
 */
function convertedColumns(): Map<string, ColumnKind> {
  const kinds = new Map<string, ColumnKind>();
  for (const definition of tableDefinitions) {
    for (const [name, column] of Object.entries(definition.columns)) {
      const seen = kinds.get(name);
      if (seen !== undefined && seen !== column.kind && (isConverted(seen) || isConverted(column.kind))) {
        throw new Error(`Column ${name} is declared as ${seen} and as ${column.kind}`);
      }
      if (isConverted(column.kind)) kinds.set(name, column.kind);
    }
  }
  return kinds;
}

function isConverted(kind: ColumnKind): boolean {
  return kind === 'boolean' || kind === 'datetime';
}

const CONVERTED = convertedColumns();

/** A stored date that names no date: text another program left, or MySQL's zero date. */
const NO_DATE = Symbol('no date');

function fromStorage(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (kind === 'boolean') return Number(value) !== 0;
  let date: Date;
  if (value instanceof Date) date = value;
  else {
    // MySQL DATETIME text carries no zone: it is UTC by how it was written
    const text = String(value);
    date = new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text.replace(' ', 'T')}Z`);
  }
  return Number.isNaN(date.getTime()) ? NO_DATE : date;
}

/** Converts the row; each column that held no date is counted in `damaged`. */
function convertRow(row: UnknownRow, damaged: Map<string, number>): UnknownRow {
  let out: UnknownRow | undefined;
  for (const [name, kind] of CONVERTED) {
    if (!(name in row)) continue;
    out ??= { ...row };
    const value = fromStorage(kind, row[name]);
    if (value === NO_DATE) {
      damaged.set(name, (damaged.get(name) ?? 0) + 1);
      out[name] = null;
    } else out[name] = value;
  }
  return out ?? row;
}

/** The table a statement reads or writes, for the log; undefined for raw statements. */
function tableOf(node: OperationNode): string | undefined {
  const named = (table: OperationNode | undefined): string | undefined => {
    if (!table) return undefined;
    if (AliasNode.is(table)) return named(table.node);
    return TableNode.is(table) ? table.table.identifier.name : undefined;
  };
  switch (node.kind) {
    case 'SelectQueryNode':
      return named((node as SelectQueryNode).from?.froms[0]);
    case 'UpdateQueryNode':
      return named((node as UpdateQueryNode).table);
    case 'DeleteQueryNode':
      return named((node as DeleteQueryNode).from.froms[0]);
    case 'InsertQueryNode':
      return named((node as InsertQueryNode).into);
    default:
      return undefined;
  }
}

export class StorageValuesPlugin implements KyselyPlugin {
  private readonly transformer: ParameterTransformer;
  private readonly tables = new WeakMap<QueryId, string>();

  constructor(engine: Engine) {
    this.transformer = new ParameterTransformer(engine);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const table = tableOf(args.node);
    if (table !== undefined) this.tables.set(args.queryId, table);
    return this.transformer.transformNode(args.node, args.queryId);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const damaged = new Map<string, number>();
    const rows = args.result.rows.map((row) => convertRow(row, damaged));
    // one damaged row must never end an answer: it is read as no date, and told once per statement
    const table = this.tables.get(args.queryId) ?? 'a table';
    for (const [column, count] of damaged) {
      console.warn(`Read ${table}.${column} as no date: ${count} row(s) hold a value that names no date`);
    }
    return { ...args.result, rows };
  }
}
