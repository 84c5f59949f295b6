import {
  OperationNodeTransformer,
  PrimitiveValueListNode,
  ValueNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';
import { tableDefinitions, type ColumnKind } from './table-definitions.js';

export type Engine = 'sqlite' | 'mysql';

/**
 * Booleans and dates cross the storage boundary here, so handlers work with `true`/`false` and
 * `Date` on both engines. better-sqlite3 binds neither; mysql2 hands TINYINT(1) back as 0/1.
 * Dates are stored in UTC with milliseconds: ISO text on SQLite (ordered like the instants it
 * names), DATETIME(3) on MySQL.
 */
function toStorage(engine: Engine, value: unknown): unknown {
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

function fromStorage(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (kind === 'boolean') return Number(value) !== 0;
  if (value instanceof Date) return value;
  // MySQL DATETIME text carries no zone: it is UTC by how it was written
  const text = String(value);
  return new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text.replace(' ', 'T')}Z`);
}

function convertRow(row: UnknownRow): UnknownRow {
  let out: UnknownRow | undefined;
  for (const [name, kind] of CONVERTED) {
    if (!(name in row)) continue;
    out ??= { ...row };
    out[name] = fromStorage(kind, row[name]);
  }
  return out ?? row;
}

export class StorageValuesPlugin implements KyselyPlugin {
  private readonly transformer: ParameterTransformer;

  constructor(engine: Engine) {
    this.transformer = new ParameterTransformer(engine);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node, args.queryId);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return { ...args.result, rows: args.result.rows.map(convertRow) };
  }
}
