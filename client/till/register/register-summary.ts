import type { TableRow } from '../../../common/bridge-contract';
import type { LineItem } from '../../core/constants/line-item';
import type { BusinessLocation, MasterRecord } from '../../pos/master-data/master-records';
import { SellUtils } from '../../pos/sale-utils/sell-utils';
import type { Sell } from '../../pos/sale-utils/sell';

/** One line of the payment table: the method's label and what was taken with it. */
export interface PaymentRow {
  method: string;
  sell: number;
}

/** One line of the brand table; id 0 with an empty name collects the lines without a brand. */
export interface BrandRow {
  id: number;
  brand: string;
  quantity: number;
  totalAmount: number;
}

export interface RegisterSummary {
  items: PaymentRow[];
  totalPayment: number;
  totalCreditSale: number;
  totalExpenses: number;
  totalQuantity: number;
  brands: BrandRow[];
  /** The back-office ids of the counted sales, then of the expenses not already listed. */
  responseSellIds: (string | number)[];
}

/** What the summary reads of the local tables; a query that failed on the host gives none. */
export interface RegisterRows {
  sells: TableRow[];
  expenses: TableRow[];
  brands: MasterRecord[];
}

/** The row of an approved Tovrin sale's bank-transfer payments, which no location lists as a method. */
export const TOVRIN_ROW = 'Tovrin';

const json = <T>(text: unknown): T | null => (typeof text === 'string' && text !== '' ? (JSON.parse(text) as T) : null);
const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/** A Tovrin sale counts only once its payment was approved. */
function isCounted(row: TableRow): boolean {
  return !isSet(row.dataValues['isTovrin']) || row.dataValues['tovrin_status'] === 'Approved';
}

function paymentsOf(sales: Sell[], method: string): number {
  return sales.reduce(
    (sum, sale) =>
      sum + (sale.payments ?? []).filter((p) => p.method === method).reduce((s, p) => s + Number(p.amount ?? 0), 0),
    0,
  );
}

/** The back office's id of a row's stored upload answer: the answer's own `id` for a sale, `data.id` for an expense. */
function uploadedId(row: TableRow, inData: boolean): string | number | undefined {
  const answer = json<{ id?: string | number; data?: { id?: string | number } }>(row.dataValues['responseJson']);
  const id = inData ? answer?.data?.id : answer?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/**
 * The register's figures from its opening on, computed once: the payment rows (Advance, the
 * opening amount as Cash In Hand, each of the location's methods in its order, and Tovrin when an
 * approved Tovrin sale was paid so), the credit sales, the expenses, the brands sold and the
 * back-office ids of what was uploaded. Payments are summed as recorded, change given back included.
 */
export function summariseRegister(
  initialAmount: number,
  location: BusinessLocation,
  rows: RegisterRows,
): RegisterSummary {
  const counted = rows.sells.filter(isCounted);
  const sales = counted.map((row) => json<Sell>(row.dataValues['json']) ?? {});
  const responseSellIds: (string | number)[] = [];
  for (const row of counted) {
    const id = uploadedId(row, false);
    if (id !== undefined) responseSellIds.push(id);
  }

  const advance: PaymentRow = { method: 'Advance', sell: paymentsOf(sales, 'advance') };
  const cashInHand: PaymentRow = { method: 'Cash In Hand', sell: Number(initialAmount ?? 0) };
  const methodRows = (location.payment_methods ?? []).map((m) => ({
    method: m.label,
    sell: paymentsOf(sales, m.name),
  }));
  const paidByTovrin = sales.some((sale) => (sale.payments ?? []).some((p) => p.method === 'tovrin'));
  const tovrinRows = paidByTovrin ? [{ method: TOVRIN_ROW, sell: paymentsOf(sales, 'tovrin') }] : [];
  const items = [advance, cashInHand, ...methodRows, ...tovrinRows];

  const names = new Map(rows.brands.map((b) => [Number(b.id), String(b.name ?? '')]));
  const brands: BrandRow[] = [{ id: 0, brand: '', quantity: 0, totalAmount: 0 }];
  let totalCreditSale = 0;
  let totalQuantity = 0;
  for (const sale of sales) {
    if (!Array.isArray(sale.products)) continue;
    if (isSet(sale.is_credit_sale)) totalCreditSale += SellUtils.getTotalAmount(sale);
    for (const line of sale.products as LineItem[]) {
      const quantity = Number(line.quantity ?? 0);
      const brandId = Number(line.brandId ?? 0);
      totalQuantity += quantity;
      let brand = brands[0]!;
      if (brandId > 0) {
        brand = brands.find((b) => b.id === brandId) ?? {
          id: brandId,
          brand: names.get(brandId) ?? '',
          quantity: 0,
          totalAmount: 0,
        };
        if (!brands.includes(brand)) brands.push(brand);
      }
      brand.quantity += quantity;
      brand.totalAmount += Number(line.subTotal ?? 0);
    }
  }

  if ((location.payment_methods ?? []).length > 0) {
    for (const row of rows.expenses) {
      const id = uploadedId(row, true);
      if (id !== undefined && !responseSellIds.some((known) => String(known) === String(id))) responseSellIds.push(id);
    }
  }
  const totalExpenses = rows.expenses.reduce(
    (sum, row) => sum + Number(json<{ final_total?: unknown }>(row.dataValues['json'])?.final_total ?? 0),
    0,
  );

  return {
    items,
    totalPayment: items.reduce((sum, row) => sum + row.sell, 0),
    totalCreditSale,
    totalExpenses,
    totalQuantity,
    brands,
    responseSellIds,
  };
}
