import { answerOrNeutral, type FailureLogForm } from '../db-models/handler-contract.js';
import type { HandleName } from '../db-models/table-definitions.js';
import type { TableRow } from '../common/bridge-contract.js';
import { StoreTable } from './store-table.js';

/**
 * The base of a store keyed by text ids whose count and list cover the whole table, whatever the
 * arguments, and whose deletes remove one row by id or every row.
 */
export function wholeTableApi(
  handle: HandleName,
  logs: { readonly read: FailureLogForm; readonly remove: FailureLogForm },
) {
  return class WholeTableApi {
    protected static readonly store = new StoreTable(handle);

    static count(): Promise<number> {
      return answerOrNeutral(0, logs.read, () => this.store.count());
    }

    static getItems(): Promise<TableRow[]> {
      return answerOrNeutral<TableRow[]>([], logs.read, () => this.store.rows());
    }

    static deleteById(id?: unknown): Promise<boolean> {
      return answerOrNeutral(false, logs.remove, async () => (await this.store.delete(this.store.byKey(id))) > 0);
    }

    /** Empties the table, whatever its keys hold, and answers how many rows went. */
    static deleteAll(): Promise<number | false> {
      return answerOrNeutral<number | false>(false, logs.remove, () => this.store.delete());
    }
  };
}
