import { answerOrNeutral } from '../db-models/handler-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { saleHasInvoiceNo } from './sale-invoice-numbers.js';
import { StoreTable } from './store-table.js';

/** The digits after a user's initial: nine, from the time in milliseconds, so they come round every 11.6 days. */
const DIGITS = 9;
const CYCLE = 10 ** DIGITS;

/** The invoice number after this one: the same initial, the nine digits one higher (999999999 is followed by 000000000). */
export function nextInvoiceNo(invoiceNo: string): string | undefined {
  const digits = invoiceNo.slice(-DIGITS);
  if (!/^\d+$/.test(digits) || digits.length !== DIGITS) return undefined;
  return invoiceNo.slice(0, -DIGITS) + String((Number(digits) + 1) % CYCLE).padStart(DIGITS, '0');
}

/**
 * New invoice numbers that no stored sale record has. Drafts, quotations and suspended sales are
 * saved over and deleted by their number, so a new sale that repeated a stored number (another
 * user with the same initial, or the same moment 11.6 days on) would overwrite or delete another's
 * row. A number in use moves on to the next free one of the same form.
 */
export class InvoiceNumberApi {
  private static readonly keyedStores = (['DraftTable', 'QuotationTable', 'SuspendSalesTable'] as const).map(
    (handle) => new StoreTable(handle),
  );

  /** Whether any of the four sale tables holds a record of this number. */
  static async isStored(invoiceNo: string): Promise<boolean> {
    for (const store of this.keyedStores) if ((await store.count(store.byKey(invoiceNo))) > 0) return true;
    return saleHasInvoiceNo(invoiceNo);
  }

  /** The candidate when it is free, else the next free number of its form; the candidate itself when that cannot be told. */
  static freeInvoiceNo(candidate: unknown): Promise<string> {
    const given = String(candidate ?? '');
    return answerOrNeutral(given, 'plain', async () => {
      let invoiceNo: string | undefined = given;
      for (let tries = 0; invoiceNo !== undefined && tries < 1000; tries++) {
        if (!(await this.isStored(invoiceNo))) return invoiceNo;
        invoiceNo = nextInvoiceNo(invoiceNo);
      }
      throw new Error(`no free invoice number follows ${given}`);
    });
  }

  static init(registrar: BridgeRegistrar): void {
    registrar.handle('free-invoice-no', (candidate) => this.freeInvoiceNo(candidate));
  }
}
