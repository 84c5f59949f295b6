import { tableMessage, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { InvalidValueError, textKey, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { wholeTableApi } from './whole-table-api.js';

/**
 * The customers known at the till: the downloaded list, and contacts created at the till under a
 * GUID that stays in `otherId` until the contact upload has numbered them.
 */
export class ContactDbApi extends wholeTableApi('ContactTable', { read: 'json', remove: 'json' }) {
  /** The first row whose id is the id, or one of a list of ids; null when none is. */
  static getItemsById(ids?: unknown): Promise<TableRow | null> {
    return answerOrNeutral<TableRow | null>(null, 'json', async () => {
      const list = (Array.isArray(ids) ? ids : [ids])
        .map((id) => textOrNull(id, 'contact id'))
        .filter((id) => id !== null);
      if (list.length === 0) return null;
      return this.store.first((eb) => eb('id', 'in', list));
    });
  }

  /** Writes the whole row, so a save without a second id clears `otherId`; false when the write failed. */
  static save(contact: unknown, otherId: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const id = textKey((contact as { id?: unknown } | undefined)?.id, 'the contact id');
      if (id === null) throw new InvalidValueError('the contact has no id');
      await this.store.saveWhole<'Contacts'>({
        id,
        json: JSON.stringify(contact),
        otherId: textOrNull(otherId, 'second id'),
        createdAt: now,
        updatedAt: now,
      });
      return true;
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Contacts;
    registrar.handle(tableMessage('count-', key), () => this.count());
    registrar.handle(tableMessage('get-items-', key), () => this.getItems());
    registrar.handle(tableMessage('get-items-by-id-', key), (ids) => this.getItemsById(ids));
    registrar.handle(tableMessage('save-', key), (contact, otherId) => this.save(contact, otherId, clock()));
    registrar.handle(tableMessage('delete-', key), (id) => this.deleteById(id));
    registrar.handle(tableMessage('delete-all-', key), () => this.deleteAll());
  }
}
