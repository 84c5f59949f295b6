import { answerOrNeutral } from '../db-models/handler-contract.js';
import { tableMessage, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { instantOrNull, InvalidValueError, jsonOrNull, textKey, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';

interface CashRegister {
  id?: unknown;
  created_at?: unknown;
  closed_at?: unknown;
  user_name?: unknown;
}

/** Each user's till shift, from opening to closing and its upload. */
export class RegisterDbApi {
  private static readonly store = new StoreTable('Register');

  private static async write(
    register: unknown,
    columns: { isClosed: boolean; isSync: boolean; userName: unknown; response: unknown },
    now: Date,
  ) {
    const record = (register ?? {}) as CashRegister;
    const id = textKey(record.id, 'the register id');
    if (id === null) throw new InvalidValueError('the register has no id');
    await this.store.saveWhole<'Registers'>({
      id,
      json: JSON.stringify(register),
      isSync: columns.isSync,
      isClosed: columns.isClosed,
      open_date: instantOrNull(record.created_at),
      close_date: columns.isClosed ? instantOrNull(record.closed_at) : null,
      user_name: textOrNull(columns.userName, 'user_name'),
      responseJson: jsonOrNull(columns.response),
      createdAt: now,
      updatedAt: now,
    });
    return true;
  }

  /** Opens a register: stored open and not uploaded. */
  static save(register: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', () =>
      this.write(
        register,
        {
          isClosed: false,
          isSync: false,
          userName: (register as CashRegister | undefined)?.user_name,
          response: null,
        },
        now,
      ),
    );
  }

  /** Closes a register at the till (not synced) or records its upload (synced, with the answer). */
  static closeRegister(
    register: unknown,
    userName: unknown,
    isSync: unknown,
    response: unknown,
    now: Date,
  ): Promise<boolean> {
    return answerOrNeutral(false, 'plain', () =>
      this.write(register, { isClosed: true, isSync: isSync === true, userName, response }, now),
    );
  }

  static getOpenRegister(userName?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () =>
      this.store.rows(this.store.filter({ isClosed: false, user_name: userName }), { limit: 1 }),
    );
  }

  /** Closed registers of every user that are not uploaded yet. */
  static getItemsNotSync(): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () =>
      this.store.rows(this.store.filter({ isSync: false, isClosed: true })),
    );
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    registrar.handle(tableMessage('save-', TableNames.Register), (register) => this.save(register, clock()));
    registrar.handle('close-register', (register, userName, isSync, response) =>
      this.closeRegister(register, userName, isSync, response, clock()),
    );
    registrar.handle('get-register-open', (userName) => this.getOpenRegister(userName));
    registrar.handle('get-items-registers-not-sync', () => this.getItemsNotSync());
  }
}
