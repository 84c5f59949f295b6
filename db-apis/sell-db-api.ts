import {
  amountPaid,
  payableTotal,
  salePaymentStatus,
  toRound,
  type RoundingStep,
  type SaleAmounts,
} from '../common/sale-arithmetic.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { tableMessage, type PagedRows, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { saleTableOf } from '../common/sale-tables.js';
import { TableNames } from '../common/table-names.js';
import { isMostLikelyLanded } from '../common/upload-marks.js';
import { dateRange, instantOrNull, InvalidValueError, jsonOrNull, textKey, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';

/** The fields of a sale record that the stores copy into their columns. */
export interface SaleRecord extends SaleAmounts {
  id?: unknown;
  invoice_no?: unknown;
  status?: unknown;
  is_quotation?: unknown;
  transaction_date?: unknown;
  contact_id?: unknown;
  location_id?: unknown;
  user_name?: unknown;
  isTovrin?: unknown;
  tovrin_status?: unknown;
}

/** The columns that sales, drafts and quotations all copy from the record and the upload's result. */
export function saleColumns(sale: SaleRecord, isSync: unknown, response: unknown) {
  return {
    json: JSON.stringify(sale),
    transaction_date: instantOrNull(sale.transaction_date),
    // a save that names no sync state is not uploaded, so the upload chain still finds it
    isSync: isSync === true,
    responseJson: jsonOrNull(response),
    contact_id: textOrNull(sale.contact_id, 'contact_id'),
    business_location_id: textOrNull(sale.location_id, 'location_id'),
    payment_status: SellDbApi.getPaymentStatus(sale) ?? null,
    user_name: textOrNull(sale.user_name, 'user_name'),
  };
}

const TOVRIN_LIST_LIMIT = 25;

/** Completed sales of the till with their upload state. */
export class SellDbApi {
  private static readonly store = new StoreTable('SellTable');
  /** The tables whose rows hold a user's work until it is uploaded. */
  private static readonly pendingStores = (['SellTable', 'DraftTable', 'QuotationTable', 'Expense'] as const).map(
    (handle) => new StoreTable(handle),
  );

  /** What the customer owes; no value without a products list. */
  static getTotalAmount(sale: SaleAmounts): number | undefined {
    return payableTotal(sale);
  }

  static getTotalPaid(sale: SaleAmounts): number {
    return amountPaid(sale);
  }

  static toRound(amount: number, step?: RoundingStep): number {
    return toRound(amount, step);
  }

  static getPaymentStatus(sale: SaleAmounts): string | undefined {
    return salePaymentStatus(sale);
  }

  /** Stores a final sale whole under its id; any other status is not this store's. */
  static save(sale: unknown, isSync: unknown, response: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const record = (sale ?? {}) as SaleRecord;
      if (saleTableOf(record) !== TableNames.Sell) return true;
      const id = textKey(record.id, 'the sale id');
      if (id === null) throw new InvalidValueError('the sale has no id');
      const columns = saleColumns(record, isSync, response);
      await this.store.saveWhole<'Sells'>({
        id,
        ...columns,
        isTovrin: record.isTovrin === true,
        tovrin_status: textOrNull(record.tovrin_status, 'tovrin_status'),
        createdAt: columns.transaction_date ?? now,
        updatedAt: now,
      });
      return true;
    });
  }

  static count(conditions?: unknown): Promise<number> {
    return answerOrNeutral(0, 'plain', () => this.store.count(this.store.filter(conditions)));
  }

  static getItems(conditions?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () => this.store.rows(this.store.filter(conditions)));
  }

  static getItemsById(ids?: unknown): Promise<TableRow | null | []> {
    return answerOrNeutral<TableRow | null | []>([], 'json', () =>
      this.store.first(
        this.store.filter({
          id: Array.isArray(ids) ? ids.map((id) => textOrNull(id, 'sale id')) : textOrNull(ids, 'sale id'),
        }),
      ),
    );
  }

  /** Ten sales of the date range, newest first; a null in a listed `tovrin_status` stands for no status. */
  static getItemsPage(page?: unknown, conditions?: unknown, from?: unknown, to?: unknown): Promise<PagedRows | false> {
    return answerOrNeutral<PagedRows | false>(false, 'json', () =>
      this.store.page(
        page,
        this.store.filter(conditions, { range: dateRange('transaction_date', from, to), nullInListMatchesEmpty: true }),
        'transaction_date',
      ),
    );
  }

  /** A user's sales from one instant on, or between two, newest first. */
  static getItemsByDate(conditions?: unknown, from?: unknown, to?: unknown): Promise<{ rows: TableRow[] } | false> {
    return answerOrNeutral<{ rows: TableRow[] } | false>(false, 'plain', async () => ({
      rows: await this.store.rows(this.store.filter(conditions, { range: dateRange('transaction_date', from, to) }), {
        newestFirstBy: 'transaction_date',
      }),
    }));
  }

  static getItemsTovrin(userNames?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () =>
      this.store.rows(this.store.filter({ isTovrin: true, user_name: userNames }), {
        newestFirstBy: 'transaction_date',
        limit: TOVRIN_LIST_LIMIT,
      }),
    );
  }

  static getItemsTovrinPending(userName?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () =>
      this.store.rows(this.store.filter({ isTovrin: true, tovrin_status: 'Pending', user_name: userName })),
    );
  }

  /** Sales whose upload was tried and refused; one never tried has no stored answer and is not listed. */
  static getItemsNotSync(): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', () =>
      this.store.rows((eb) => eb.and([eb('isSync', '=', false), eb('responseJson', 'is not', null)])),
    );
  }

  static deleteById(id?: unknown): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => (await this.store.delete(this.store.byKey(id))) > 0);
  }

  /**
   * The user's sales, drafts, quotations and expenses not uploaded; -1 when a count failed, which
   * is no zero. A record most likely in the back office already (refused as a duplicate after an
   * upload of it went unanswered) is no longer sent, so it is not counted: it would keep every
   * close of its cashier from going through.
   */
  static countPending(userName?: unknown): Promise<number> {
    return answerOrNeutral(-1, 'plain', async () => {
      let pending = 0;
      for (const store of this.pendingStores) {
        const answers = await store.columnOf('responseJson', store.filter({ isSync: false, user_name: userName }));
        pending += answers.filter((answer) => !isMostLikelyLanded(answer)).length;
      }
      return pending;
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Sell;
    registrar.handle(tableMessage('save-', key), (sale, isSync, response) =>
      this.save(sale, isSync, response, clock()),
    );
    registrar.handle(tableMessage('count-', key), (conditions) => this.count(conditions));
    registrar.handle(tableMessage('get-items-', key), (conditions) => this.getItems(conditions));
    registrar.handle(tableMessage('get-items-by-id-', key), (ids) => this.getItemsById(ids));
    registrar.handle(tableMessage('get-items-page-', key), (page, conditions, from, to) =>
      this.getItemsPage(page, conditions, from, to),
    );
    registrar.handle('get-items-page-sells-by-date', (conditions, from, to) =>
      this.getItemsByDate(conditions, from, to),
    );
    registrar.handle('get-items-sells-tovrin', (userNames) => this.getItemsTovrin(userNames));
    registrar.handle('get-items-sells-tovrin-pending', (userName) => this.getItemsTovrinPending(userName));
    registrar.handle('get-items-sells-not-sync', () => this.getItemsNotSync());
    registrar.handle(tableMessage('delete-', key), (id) => this.deleteById(id));
    registrar.handle('has-pending-sells', (userName) => this.countPending(userName));
  }
}
