import { DBWrapper } from '../db-models/db-wrapper.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { tableMessage, type PagedRows, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { hashPassword, isPasswordHash, verifyPassword } from './password-hash.js';
import { InvalidValueError, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';

interface User {
  id?: unknown;
  username?: unknown;
  password?: unknown;
  permissions?: unknown;
  locationIds?: unknown;
}

/** No answered row carries the stored password, hashed or not. */
const HIDDEN = ['password'] as const;

/** A list column: the list's JSON text, or the empty text when the record has none. */
const listText = (value: unknown) => (value === undefined || value === null ? '' : JSON.stringify(value));

/** A failure as its kind and message: never the statement, which holds the bound values (the new hash). */
function withoutValues(err: unknown): string {
  if (!(err instanceof Error)) return 'an unknown failure';
  const code = (err as { code?: unknown }).code;
  return `${err.name}: ${err.message}${typeof code === 'string' ? ` (${code})` : ''}`;
}

/**
 * The users of the business, downloaded from the back office, each with a local password that the
 * Sales Admin sets and a Sales Point signs in with. Passwords are verified here, in the host.
 */
export class UserDbApi {
  private static readonly store = new StoreTable('UserTable');

  static getItemsPage(page?: unknown): Promise<PagedRows> {
    return answerOrNeutral<PagedRows>({ count: 0, rows: [] }, 'none', () =>
      this.store.page(page, this.store.filter(), 'createdAt', HIDDEN),
    );
  }

  /**
   * The rows matching the conditions (all rows without any). A `password` member is verified
   * against the stored hash; a clear password stored by an older version matches once, exactly,
   * and is replaced by its hash at that match. A row without a password never matches.
   */
  static getItems(conditions?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'json', async () => {
      const { password, ...others } = (conditions ?? {}) as Record<string, unknown>;
      const filter = this.store.filter(conditions === undefined || conditions === null ? conditions : others);
      if (conditions === undefined || conditions === null || !Object.hasOwn(conditions, 'password')) {
        return this.store.rows(filter, { omit: HIDDEN });
      }
      const matched: TableRow[] = [];
      for (const row of await this.store.rows(filter)) {
        const { password: stored, ...shown } = row.dataValues;
        if (await this.passwordMatches(row.dataValues['id'], password, stored)) matched.push({ dataValues: shown });
      }
      return matched;
    });
  }

  private static async passwordMatches(id: unknown, given: unknown, stored: unknown): Promise<boolean> {
    if (typeof given !== 'string' || typeof stored !== 'string' || stored === '') return false;
    if (isPasswordHash(stored)) return verifyPassword(given, stored);
    if (given !== stored) return false;
    await this.store.update(this.store.byKey(id), { password: await hashPassword(given) });
    return true;
  }

  /** Writes everything but the password, which only the local update sets; false when the write failed. */
  static save(user: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const record = user as User | undefined;
      const id = this.store.key(record?.id, 'the user id');
      if (id === null) throw new InvalidValueError('the user has no id');
      const row = {
        id: id as number,
        username: textOrNull(record!.username, 'username'),
        permissions: listText(record!.permissions),
        locationIds: listText(record!.locationIds),
        json: JSON.stringify(user),
        createdAt: now,
        updatedAt: now,
      };
      await DBWrapper.table('UserTable').upsert(
        [row],
        ['username', 'permissions', 'locationIds', 'json', 'createdAt', 'updatedAt'],
      );
      return true;
    });
  }

  /**
   * Sets the salted hash of the record's new password, with a fresh salt; nothing else changes.
   * False when no row took it (a failed write, or no user of that id), so a password never looks
   * changed while it is not; the failure is logged without the values.
   */
  static async update(user: unknown, now: Date): Promise<boolean> {
    try {
      const record = user as User | undefined;
      if (typeof record?.password !== 'string') throw new InvalidValueError('the user has no new password');
      const changed = await this.store.update(this.store.byKey(record.id), {
        password: await hashPassword(record.password),
        updatedAt: now,
      });
      if (changed === 0) throw new InvalidValueError('no user has that id');
      return true;
    } catch (err) {
      console.error(withoutValues(err));
      return false;
    }
  }

  static count(): Promise<number> {
    return answerOrNeutral(0, 'none', () => this.store.count());
  }

  /** Removes a user the back office no longer lists, so that it can no longer sign in here; true when a row went. */
  static deleteById(id?: unknown): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      if (id === undefined || id === null) return false;
      return (await this.store.delete(this.store.byKey(id))) > 0;
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Users;
    registrar.handle(tableMessage('get-items-page-', key), (page) => this.getItemsPage(page));
    registrar.handle(tableMessage('get-items-', key), (conditions) => this.getItems(conditions));
    registrar.handle(tableMessage('save-', key), (user) => this.save(user, clock()));
    registrar.handle(tableMessage('update-', key), (user) => this.update(user, clock()));
    registrar.handle(tableMessage('count-', key), () => this.count());
    registrar.handle(tableMessage('delete-', key), (id) => this.deleteById(id));
  }
}
