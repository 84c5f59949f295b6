/**
 * The fake back office's sales: creates, updates, drafts and Tovrin payments, with the duplicate
 * invoice refusal and the stock that final sales take from the catalogue.
 */
import type { BackOfficeRecord, FakeAccount } from './business-fixtures.js';

export const DUPLICATE_INVOICE = 'Invoice already exist.';

type Sale = BackOfficeRecord;

export interface TovrinPayment {
  amount: number;
  bank_name: string;
  account_number: string;
  transaction_id: string;
  status: string;
}

interface StoredTovrin {
  payment: TovrinPayment;
  createdAt: number;
}

/** A refused sale as the back office words it: the caller reads `original.error.message`. */
function refusal(message: string): BackOfficeRecord {
  return { headers: {}, original: { success: false, error: { message } }, exception: null };
}

function isFinal(sale: Sale): boolean {
  return sale['status'] === 'final' && Number(sale['is_quotation'] ?? 0) !== 1;
}

export class SalesLedger {
  private readonly sales = new Map<number, Sale>();
  private readonly tovrin = new Map<string, StoredTovrin>();
  private nextId = 5001;

  constructor(
    private readonly products: BackOfficeRecord[],
    private readonly tovrinApprovalMs: number,
  ) {}

  /** Sales as stored, for tests to inspect. */
  all(): Sale[] {
    return [...this.sales.values()];
  }

  seed(sale: Sale, account: FakeAccount): Sale {
    return this.store({ ...sale }, account);
  }

  /**
   * One answer element per sale of the payload. The invoice number is the only guard against a
   * double: a second sale with a number already held is refused, whatever else it carries.
   */
  create(sells: Sale[], account: FakeAccount): BackOfficeRecord[] {
    return sells.map((sale) => {
      if (this.invoiceTaken(sale['invoice_no'], undefined)) return refusal(DUPLICATE_INVOICE);
      return this.answer(this.store({ ...sale }, account));
    });
  }

  holds(id: number): boolean {
    return this.sales.has(id);
  }

  /** An update of a sale held (the routes refuse any other) answers one element. */
  update(id: number, sells: Sale[], account: FakeAccount): BackOfficeRecord {
    const sale = sells[0] ?? {};
    if (this.invoiceTaken(sale['invoice_no'], id)) return refusal(DUPLICATE_INVOICE);
    const before = this.sales.get(id);
    const merged: Sale = { ...before, ...sale, id, updated_at: new Date().toISOString() };
    this.sales.set(id, merged);
    if (isFinal(merged) && !(before && isFinal(before))) this.takeStock(merged);
    merged['created_by'] ??= account.userId;
    merged['invoice_no'] ??= this.invoiceNumber(id);
    return this.answer(merged);
  }

  delete(id: number): boolean {
    return this.sales.delete(id);
  }

  drafts(account: FakeAccount): Sale[] {
    return this.all().filter((s) => s['status'] === 'draft' && s['created_by'] === account.userId);
  }

  /** A Tovrin sale: stored, and given a bank account to which the customer transfers the amount. */
  createTovrin(sells: Sale[], account: FakeAccount): BackOfficeRecord[] | BackOfficeRecord {
    if (!account.tovrin) return { success: 0, msg: 'Tovrin payments are not enabled for this user.' };
    return this.create(sells, account).map((element) => {
      const id = element['id'];
      if (typeof id !== 'number') return element;
      const sale = this.sales.get(id) as Sale;
      const payments = (sale['payments'] as { amount?: unknown }[] | undefined) ?? [];
      const payment: TovrinPayment = {
        amount: Number(payments[0]?.amount ?? sale['final_total'] ?? 0),
        bank_name: 'Averland Bank',
        account_number: `7700${String(id).padStart(8, '0')}`,
        transaction_id: `TVR-${id}`,
        status: 'Pending',
      };
      this.tovrin.set(payment.transaction_id, { payment, createdAt: Date.now() });
      sale['tovrin'] = payment;
      return { ...element, tovrin: { ...payment } };
    });
  }

  /** The payment, approved once the approval time has passed since it was created. */
  tovrinStatus(transactionId: string): TovrinPayment | undefined {
    const stored = this.tovrin.get(transactionId);
    if (!stored) return undefined;
    if (stored.payment.status === 'Pending' && Date.now() - stored.createdAt >= this.tovrinApprovalMs)
      stored.payment.status = 'Approved';
    return { ...stored.payment };
  }

  setTovrinStatus(transactionId: string, status: string): void {
    const stored = this.tovrin.get(transactionId);
    if (!stored) throw new Error(`No Tovrin payment ${transactionId}`);
    stored.payment.status = status;
  }

  private store(sale: Sale, account: FakeAccount): Sale {
    const id = this.nextId++;
    const now = new Date().toISOString();
    sale['id'] = id;
    sale['business_id'] = 1;
    sale['type'] = 'sell';
    sale['created_by'] = account.userId;
    sale['invoice_no'] = sale['invoice_no'] || this.invoiceNumber(id);
    sale['created_at'] ??= now;
    sale['updated_at'] ??= now;
    this.sales.set(id, sale);
    if (isFinal(sale)) this.takeStock(sale);
    return sale;
  }

  private invoiceNumber(id: number): string {
    return `FN${new Date().getUTCFullYear()}/${String(id).padStart(6, '0')}`;
  }

  private invoiceTaken(invoiceNo: unknown, exceptId: number | undefined): boolean {
    if (invoiceNo === undefined || invoiceNo === null || invoiceNo === '') return false;
    return this.all().some((s) => s['id'] !== exceptId && s['invoice_no'] === invoiceNo);
  }

  /** What the till reads back: the sale's identity and totals, not its lines. */
  private answer(sale: Sale): BackOfficeRecord {
    const keys = [
      'id',
      'business_id',
      'location_id',
      'type',
      'status',
      'sub_status',
      'is_quotation',
      'is_credit_sale',
      'invoice_no',
      'client_transaction_id',
      'transaction_date',
      'contact_id',
      'final_total',
      'created_by',
      'created_at',
      'updated_at',
    ];
    return Object.fromEntries(keys.filter((k) => k in sale).map((k) => [k, sale[k]]));
  }

  /** A final sale lowers the stock of each line's variation at the sale's location. */
  private takeStock(sale: Sale): void {
    const lines = Array.isArray(sale['products']) ? (sale['products'] as BackOfficeRecord[]) : [];
    const now = new Date().toISOString();
    for (const line of lines) {
      const product = this.products.find((p) => p['id'] === Number(line['product_id']));
      if (!product || product['enable_stock'] !== 1) continue;
      for (const group of product['product_variations'] as { variations: BackOfficeRecord[] }[]) {
        const variation = group.variations.find((v) => v['id'] === Number(line['variation_id']));
        const details = (variation?.['variation_location_details'] as BackOfficeRecord[] | undefined) ?? [];
        const detail = details.find((d) => d['location_id'] === Number(sale['location_id']));
        if (!detail) continue;
        const sold = Number(line['quantity'] ?? 0) * Math.max(1, Number(line['base_unit_multiplier'] ?? 1));
        detail['qty_available'] = (Number(detail['qty_available']) - sold).toFixed(4);
        product['updated_at'] = now;
      }
    }
  }
}
