import type { TableRow } from '../../../common/bridge-contract';
import { rowRecord } from '../../core/records/row-record';

/** A flag of the layout: on for any value but 0, false, the empty text or nothing. */
export type LayoutFlag = number | boolean | string | null | undefined;

/**
 * The back office's receipt layout, stored whole in the "templates" table. Only the fields the
 * receipts read are named; every other field is kept with the record and not read.
 */
export interface InvoiceLayout {
  id?: number;
  name?: string;
  logo?: string | null;
  show_image?: LayoutFlag;
  header_text?: string | null;
  footer_text?: string | null;
  show_business_name?: LayoutFlag;
  show_location_name?: LayoutFlag;
  show_mobile_number?: LayoutFlag;
  show_sales_person?: LayoutFlag;
  show_commission_agent?: LayoutFlag;
  show_barcode?: LayoutFlag;
  show_qr_code?: LayoutFlag;
  sub_heading_line1?: string | null;
  sub_heading_line2?: string | null;
  sub_heading_line3?: string | null;
  sub_heading_line4?: string | null;
  sub_heading_line5?: string | null;
  location_custom_fields?: string | null;
  invoice_heading?: string | null;
  invoice_no_prefix?: string | null;
  date_label?: string | null;
  customer_label?: string | null;
  sales_person_label?: string | null;
  commission_agent_label?: string | null;
  table_product_label?: string | null;
  table_qty_label?: string | null;
  table_unit_price_label?: string | null;
  table_subtotal_label?: string | null;
  discount_label?: string | null;
  tax_label?: string | null;
  change_return_label?: string | null;
  total_label?: string | null;
  common_settings?: { total_quantity_label?: string | null; num_to_word_format?: LayoutFlag } | null;
  [field: string]: unknown;
}

export const isOn = (flag: unknown): boolean => Boolean(flag);

/** A label as the screens show it: the layout's text whenever it has one, empty included. */
export function labelOr(label: string | null | undefined, fallback: string): string {
  return label ?? fallback;
}

/** A label as the slim print lines show it: an empty text takes the default as well. */
export function nonEmptyOr(label: string | null | undefined, fallback: string): string {
  return typeof label === 'string' && label !== '' ? label : fallback;
}

/**
 * The layout of a print: the stored layout whose id is the wanted one (4174 and "4174" are the
 * same; an empty id matches none), else the first stored layout by id, else none.
 */
export function pickTemplate(rows: TableRow[], wanted: unknown): InvoiceLayout | undefined {
  const ordered = [...rows].sort((a, b) => Number(a.dataValues['id']) - Number(b.dataValues['id']));
  const key = wanted === null || wanted === undefined ? '' : String(wanted).trim();
  const match = key === '' ? undefined : ordered.find((row) => String(row.dataValues['id']) === key);
  const row = match ?? ordered[0];
  return row ? rowRecord<InvoiceLayout>(row) : undefined;
}
