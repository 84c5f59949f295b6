import { answerOrNeutral } from '../db-models/handler-contract.js';
import { tableMessage } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { saleTableOf } from '../common/sale-tables.js';
import { TableNames } from '../common/table-names.js';
import { InvalidValueError, textKey, textOrNull } from './row-conditions.js';
import type { SaleRecord } from './sell-db-api.js';
import { systemClock, type Clock } from './store-clock.js';
import { wholeTableApi } from './whole-table-api.js';

/**
 * Sales put aside at the till with a note, under their invoice number; never uploaded. Its list
 * answers every row, whoever suspended it: the suspended-sales list filters by user itself.
 */
export class SuspendSaleDbApi extends wholeTableApi('SuspendSalesTable', { read: 'plain', remove: 'none' }) {
  /** Keeps a suspended sale with its note; any other record removes the row of its invoice number. */
  static save(record: unknown, note: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const sale = (record ?? {}) as SaleRecord;
      const invoiceNo = textKey(sale.invoice_no, 'the invoice number');
      if (saleTableOf(sale) !== TableNames.Suspend) {
        if (invoiceNo !== null) await this.store.delete(this.store.byKey(invoiceNo));
        return true;
      }
      if (invoiceNo === null) throw new InvalidValueError('the sale has no invoice number');
      await this.store.saveWhole<'SuspendSalesV2'>({
        id: invoiceNo,
        json: JSON.stringify(sale),
        user_name: textOrNull(sale.user_name, 'user_name'),
        note: textOrNull(note, 'note'),
        createdAt: now,
        updatedAt: now,
      });
      return true;
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Suspend;
    registrar.handle(tableMessage('save-', key), (record, note) => this.save(record, note, clock()));
    registrar.handle(tableMessage('count-', key), () => this.count());
    registrar.handle(tableMessage('get-items-', key), () => this.getItems());
    registrar.handle(tableMessage('delete-', key), (invoiceNo) => this.deleteById(invoiceNo));
    registrar.handle(tableMessage('delete-all-', key), () => this.deleteAll());
  }
}
