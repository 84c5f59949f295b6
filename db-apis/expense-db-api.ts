import { tableMessage, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { instant, instantOrNull, InvalidValueError, textKey, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { wholeTableApi } from './whole-table-api.js';

const MINUTE_MS = 60_000;

interface ExpenseRecord {
  id?: unknown;
  user_name?: unknown;
  transaction_date?: unknown;
}

/** The response text as the upload chain passes it; anything else than text is kept as its JSON. */
const responseText = (response: unknown) =>
  response === undefined || response === null
    ? null
    : typeof response === 'string'
      ? response
      : JSON.stringify(response);

/** Expenses entered at the till, kept until and after they are uploaded. */
export class ExpenseDbAPi extends wholeTableApi('Expense', { read: 'plain', remove: 'none' }) {
  /** The start of the instant's minute. */
  static getFloorDate(d: unknown): Date {
    return new Date(Math.floor(instant(d, 'date').getTime() / MINUTE_MS) * MINUTE_MS);
  }

  /** The instant raised to the next whole minute; one on a whole minute stays. */
  static getRoundedDate(d: unknown): Date {
    return new Date(Math.ceil(instant(d, 'date').getTime() / MINUTE_MS) * MINUTE_MS);
  }

  static save(expense: unknown, isSync: unknown, response: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const record = (expense ?? {}) as ExpenseRecord;
      const id = textKey(record.id, 'the expense id');
      if (id === null) throw new InvalidValueError('the expense has no id');
      await this.store.saveWhole<'Expenses'>({
        id,
        json: JSON.stringify(expense),
        isSync: isSync === true,
        responseJson: responseText(response),
        user_name: textOrNull(record.user_name, 'user_name'),
        transaction_date: instantOrNull(record.transaction_date),
        createdAt: now,
        updatedAt: now,
      });
      return true;
    });
  }

  static getItemsNotSync(): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () => this.store.rows(this.store.filter({ isSync: false })));
  }

  /**
   * A shift's expenses, newest first. Expense dates carry whole minutes and the register's times
   * milliseconds, so the range runs from the opening minute to the end of the closing minute.
   */
  static getItemsByDate(conditions?: unknown, from?: unknown, to?: unknown): Promise<{ rows: TableRow[] } | false> {
    return answerOrNeutral<{ rows: TableRow[] } | false>(false, 'json', async () => {
      const range = {
        column: 'transaction_date',
        from: this.getFloorDate(from),
        to: to === undefined || to === null ? undefined : this.getRoundedDate(to),
      };
      return {
        rows: await this.store.rows(this.store.filter(conditions, { range }), { newestFirstBy: 'transaction_date' }),
      };
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Expenses;
    registrar.handle(tableMessage('save-', key), (expense, isSync, response) =>
      this.save(expense, isSync, response, clock()),
    );
    registrar.handle(tableMessage('count-', key), () => this.count());
    registrar.handle(tableMessage('get-items-', key), () => this.getItems());
    registrar.handle('get-items-expenses-not-sync', () => this.getItemsNotSync());
    registrar.handle('get-items-page-expenses-by-date', (conditions, from, to) =>
      this.getItemsByDate(conditions, from, to),
    );
    registrar.handle(tableMessage('delete-', key), (id) => this.deleteById(id));
    registrar.handle(tableMessage('delete-all-', key), () => this.deleteAll());
  }
}
