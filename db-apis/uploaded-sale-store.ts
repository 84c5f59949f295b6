import type { FailureLogForm } from '../db-models/handler-contract.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { tableMessage, type PagedRows, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { dateRange, InvalidValueError, textKey } from './row-conditions.js';
import { saleColumns, type SaleRecord } from './sell-db-api.js';
import { systemClock, type Clock } from './store-clock.js';
import { StoreTable } from './store-table.js';

type Action = 'save' | 'count' | 'get-items' | 'not-sync' | 'page' | 'by-date' | 'delete';

export interface UploadedSaleStoreKind {
  /** The table key in the message names, e.g. "drafts". */
  readonly key: 'drafts' | 'quotations';
  readonly handle: 'DraftTable' | 'QuotationTable';
  /** Whether a record belongs to this store; any other record removes the row of its invoice number. */
  readonly keeps: (record: SaleRecord) => boolean;
  readonly logs: Record<Action, FailureLogForm>;
}

/**
 * The handler class of a store of sale records kept under their invoice number until completed and
 * uploaded in the background: drafts and quotations. An uploaded record deleted at the till stays,
 * marked deleted and not synced, so that the deletion is uploaded too.
 */
export function uploadedSaleStoreApi(kind: UploadedSaleStoreKind) {
  const store = new StoreTable(kind.handle);

  return class UploadedSaleStoreApi {
    static save(record: unknown, isSync: unknown, response: unknown, now: Date): Promise<boolean> {
      return answerOrNeutral(false, kind.logs.save, async () => {
        const sale = (record ?? {}) as SaleRecord;
        const invoiceNo = textKey(sale.invoice_no, 'the invoice number');
        if (!kind.keeps(sale)) {
          if (invoiceNo !== null) await store.delete(store.byKey(invoiceNo));
          return true;
        }
        if (invoiceNo === null) throw new InvalidValueError('the record has no invoice number');
        await store.saveWhole<'Drafts'>({
          id: invoiceNo,
          ...saleColumns(sale, isSync, response),
          isDeleted: false,
          createdAt: now,
          updatedAt: now,
        });
        return true;
      });
    }

    static count(conditions?: unknown): Promise<number> {
      return answerOrNeutral(0, kind.logs.count, () => store.count(store.filter(conditions)));
    }

    static getItems(conditions?: unknown): Promise<TableRow[]> {
      return answerOrNeutral<TableRow[]>([], kind.logs['get-items'], () => store.rows(store.filter(conditions)));
    }

    static getItemsNotSync(): Promise<TableRow[]> {
      return answerOrNeutral<TableRow[]>([], kind.logs['not-sync'], () => store.rows(store.filter({ isSync: false })));
    }

    static getItemsPage(
      page?: unknown,
      conditions?: unknown,
      from?: unknown,
      to?: unknown,
    ): Promise<PagedRows | false> {
      return answerOrNeutral<PagedRows | false>(false, kind.logs.page, () =>
        store.page(page, store.filter(conditions, { range: dateRange('transaction_date', from, to) }), 'createdAt'),
      );
    }

    static getItemsByDate(conditions?: unknown, from?: unknown, to?: unknown): Promise<{ rows: TableRow[] } | false> {
      return answerOrNeutral<{ rows: TableRow[] } | false>(false, kind.logs['by-date'], async () => ({
        rows: await store.rows(store.filter(conditions, { range: dateRange('transaction_date', from, to) }), {
          newestFirstBy: 'createdAt',
        }),
      }));
    }

    /** Removes a record not yet uploaded; an uploaded one is marked deleted and left for the upload. */
    static deleteById(invoiceNo?: unknown): Promise<boolean | []> {
      return answerOrNeutral<boolean | []>([], kind.logs.delete, async () => {
        const key = store.byKey(invoiceNo);
        const row = await store.first(key);
        if (!row) return false;
        if (row.dataValues['isSync'] === true) await store.update(key, { isDeleted: true, isSync: false });
        else await store.delete(key);
        return true;
      });
    }

    static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
      const key = kind.key;
      registrar.handle(tableMessage('save-', key), (record, isSync, response) =>
        this.save(record, isSync, response, clock()),
      );
      registrar.handle(tableMessage('count-', key), (conditions) => this.count(conditions));
      registrar.handle(tableMessage('get-items-', key), (conditions) => this.getItems(conditions));
      registrar.handle(`get-items-${key}-not-sync`, () => this.getItemsNotSync());
      registrar.handle(tableMessage('get-items-page-', key), (page, conditions, from, to) =>
        this.getItemsPage(page, conditions, from, to),
      );
      registrar.handle(`get-items-page-${key}-by-date`, (conditions, from, to?) =>
        this.getItemsByDate(conditions, from, to),
      );
      registrar.handle(tableMessage('delete-', key), (invoiceNo) => this.deleteById(invoiceNo));
    }
  };
}
