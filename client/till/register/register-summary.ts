import type { TableRow } from '../../../common/bridge-contract';
import type { LineItem } from '../../core/constants/line-item';
import type { BusinessLocation, MasterRecord } from '../../core/api/master-records';
import { SellUtils } from '../../sale/sell-utils';
import type { Sell } from '../../sale/sell';
import { exactSum } from './exact-sum';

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
  /** Every row of the payment table, the opening amount ("Cash In Hand") included. */
  totalPayment: number;
  /** What the sales took: the method rows, "Advance" and the credit sales, without the opening amount. */
  totalSales: number;
  /** The cash that should be in the drawer: the opening amount and the net cash row, less the expenses paid in cash. */
  totalCash: number;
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

/** The payment method whose row is the cash in the drawer; the change handed back comes out of it. */
const CASH = 'cash';

function paymentsOf(records: { payments?: { method?: string; amount?: unknown }[] }[], method: string): number {
  return exactSum(
    records.flatMap((record) => (record.payments ?? []).filter((p) => p.method === method).map((p) => p.amount)),
  );
}

/** What a method's row shows: the cash row is the cash the sales left in the drawer, net of the change given back. */
function methodTotal(sales: Sell[], method: string): number {
  const taken = paymentsOf(sales, method);
  return method === CASH ? exactSum([taken, ...sales.map((sale) => -Number(sale.change_return ?? 0))]) : taken;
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
 * back-office ids of what was uploaded. The cash row is net of the change given back, so that the
 * figures match the drawer the cashier counts, and every sum is exact.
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
  const methods = location.payment_methods ?? [];
  const methodRows = methods.map((m) => ({ method: m.label, sell: methodTotal(sales, m.name) }));
  const paidByTovrin = sales.some((sale) => (sale.payments ?? []).some((p) => p.method === 'tovrin'));
  const tovrinRows = paidByTovrin ? [{ method: TOVRIN_ROW, sell: paymentsOf(sales, 'tovrin') }] : [];
  const items = [advance, cashInHand, ...methodRows, ...tovrinRows];

  const names = new Map(rows.brands.map((b) => [Number(b.id), String(b.name ?? '')]));
  const brands: BrandRow[] = [{ id: 0, brand: '', quantity: 0, totalAmount: 0 }];
  const creditSales: number[] = [];
  const quantities: number[] = [];
  const brandLines = new Map<BrandRow, { quantities: number[]; amounts: number[] }>();
  for (const sale of sales) {
    if (!Array.isArray(sale.products)) continue;
    if (isSet(sale.is_credit_sale)) creditSales.push(SellUtils.getTotalAmount(sale));
    for (const line of sale.products as LineItem[]) {
      const quantity = Number(line.quantity ?? 0);
      const brandId = Number(line.brandId ?? 0);
      quantities.push(quantity);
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
      const lines = brandLines.get(brand) ?? { quantities: [], amounts: [] };
      brandLines.set(brand, lines);
      lines.quantities.push(quantity);
      lines.amounts.push(Number(line.subTotal ?? 0));
    }
  }
  for (const [brand, lines] of brandLines) {
    brand.quantity = exactSum(lines.quantities);
    brand.totalAmount = exactSum(lines.amounts);
  }

  if (methods.length > 0) {
    for (const row of rows.expenses) {
      const id = uploadedId(row, true);
      if (id !== undefined && !responseSellIds.some((known) => String(known) === String(id))) responseSellIds.push(id);
    }
  }
  const expenses = rows.expenses.map(
    (row) =>
      json<{ final_total?: unknown; payment?: { method?: string; amount?: unknown }[] }>(row.dataValues['json']) ?? {},
  );
  const totalCreditSale = exactSum(creditSales);
  const totalPayment = exactSum(items.map((row) => row.sell));
  const cashRow = methods.some((m) => m.name === CASH) ? methodTotal(sales, CASH) : 0;
  const cashPaidOut = exactSum(expenses.map((expense) => paymentsOf([{ payments: expense.payment }], CASH)));

  return {
    items,
    totalPayment,
    totalSales: exactSum([totalPayment, -cashInHand.sell, totalCreditSale]),
    totalCash: exactSum([cashInHand.sell, cashRow, -cashPaidOut]),
    totalCreditSale,
    totalExpenses: exactSum(expenses.map((expense) => expense.final_total)),
    totalQuantity: exactSum(quantities),
    brands,
    responseSellIds,
  };
}
