import { DBWrapper } from '../db-models/db-wrapper.js';
import { answerOrNeutral, type FailureLogForm } from '../db-models/handler-contract.js';
import type { CacheHandleName } from '../db-models/table-definitions.js';
import type { TableRow } from '../common/bridge-contract.js';
import { toTableRows } from '../db-models/table-row.js';
import { TABLE_ACTIONS, tableMessage, type ActionOf, type ServedTable } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';

export type CacheAction = 'count' | 'get-items' | 'save-bulk' | 'save' | 'delete-all' | 'delete';
type CacheMessageAction = `${CacheAction}-`;

/** The tables whose every action is one of a cache table's. */
type CacheTable = { [T in ServedTable]: ActionOf<T> extends CacheMessageAction ? T : never }[ServedTable];
type CacheMessage = { [T in CacheTable]: `${ActionOf<T>}${T}` }[CacheTable];

export interface CacheTableMember {
  /** The table key that ends every message name, e.g. "accounts" in "count-accounts"; its actions are the contract's. */
  readonly key: CacheTable;
  readonly handle: CacheHandleName;
  /** How each handler writes its failures: `default`, unless the action names its own form. */
  readonly logs: { readonly default: FailureLogForm } & Partial<Record<CacheAction, FailureLogForm>>;
  /** The key of the row a record is stored under; the record's own `id` unless given. */
  readonly rowId?: (record: unknown) => unknown;
}

export interface CacheRow {
  id: number;
  json: string | null;
  createdAt: Date;
  updatedAt: Date;
}

class MissingRecordError extends Error {
  constructor(what: string) {
    super(`Nothing to save: ${what}`);
  }
}
MissingRecordError.prototype.name = 'MissingRecordError';

const ownId = (record: unknown) => (record as { id?: unknown }).id;

/**
 * The handler class of one cache table: the local copy of one of the back office's master lists,
 * one record per row as JSON text under the record's id. Every member of the family is this class
 * with its own table key, table and log forms.
 */
export function cacheTableApi(member: CacheTableMember) {
  const rowId = member.rowId ?? ownId;
  const logOf = (action: CacheAction) => member.logs[action] ?? member.logs.default;
  const table = () => DBWrapper.table(member.handle);
  const store = new StoreTable(member.handle);

  function rowOf(record: unknown, now: Date): CacheRow {
    if (record === undefined) throw new MissingRecordError('no record was given');
    const id = store.key(rowId(record), 'the record id');
    // keys are never generated: a record without its id is not stored
    if (id === null) throw new MissingRecordError('the record has no id');
    return { id: id as number, json: JSON.stringify(record), createdAt: now, updatedAt: now };
  }

  return class CacheTableApi {
    static readonly tableKey = member.key;

    static count(): Promise<number> {
      return answerOrNeutral(0, logOf('count'), async () => {
        const { db, name } = table();
        const result = await db
          .selectFrom(name)
          .select((eb) => eb.fn.countAll().as('count'))
          .executeTakeFirstOrThrow();
        return Number(result.count);
      });
    }

    static getItems(): Promise<TableRow<CacheRow>[]> {
      return answerOrNeutral([], logOf('get-items'), async () => {
        const { db, name } = table();
        return toTableRows(await db.selectFrom(name).selectAll().execute());
      });
    }

    /** A new id inserts the row; an existing one has its `json` and both timestamps replaced. */
    static save(record: unknown, now: Date): Promise<boolean> {
      return answerOrNeutral(true, logOf('save'), async () => {
        await table().upsert([rowOf(record, now)], ['json', 'createdAt', 'updatedAt']);
        return true;
      });
    }

    /** One multi-row insert; a row that exists already gets only its `json` replaced. */
    static saveBulk(records: unknown, now: Date): Promise<boolean> {
      return answerOrNeutral(true, logOf('save-bulk'), async () => {
        if (!Array.isArray(records)) throw new MissingRecordError('no list of records was given');
        await table().upsert(
          records.map((record) => rowOf(record, now)),
          ['json'],
        );
        return true;
      });
    }

    /** Empties the table and answers once the rows are gone, so a waiting sender can refill it. */
    static deleteAll(): Promise<number | false> {
      return answerOrNeutral<number | false>(false, logOf('delete-all'), async () => {
        const { db, name } = table();
        const result = await db.deleteFrom(name).executeTakeFirst();
        return Number(result.numDeletedRows);
      });
    }

    static deleteById(id?: unknown): Promise<boolean> {
      return answerOrNeutral(false, logOf('delete'), async () => {
        if (id === undefined || id === null) return false;
        return (await store.delete(store.byKey(id))) > 0;
      });
    }

    /** Registers the table's actions of the contract, in the contract's order. */
    static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
      const handlers: Record<CacheMessageAction, (arg?: unknown) => Promise<unknown>> = {
        'count-': () => this.count(),
        'get-items-': () => this.getItems(),
        'save-bulk-': (records) => this.saveBulk(records, clock()),
        'save-': (record) => this.save(record, clock()),
        'delete-all-': () => this.deleteAll(),
        'delete-': (id) => this.deleteById(id),
      };
      for (const action of TABLE_ACTIONS[member.key]) {
        // each name is one of the contract's own, which it lists for this table
        registrar.handle(tableMessage(action, member.key) as CacheMessage, (...args: unknown[]) =>
          handlers[action](args[0]),
        );
      }
    }
  };
}
