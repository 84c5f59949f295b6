import type { PosPrintData, PosPrintTableCell } from '../../../common/print-data';
import { escapeHtml } from '../../core/formatting/escape-html';
import type { Sell } from '../../sale/sell';
import type { ReceiptTotals } from '../base/receipt-totals';
import { isOn, labelOr, nonEmptyOr, type InvoiceLayout } from '../layout/invoice-layout';

/** What the slim receipt's print lines are made of: the page's fields and its formats. */
export interface SlimReceiptSource extends ReceiptTotals {
  template: InvoiceLayout;
  sell: Sell;
  business_name: string | undefined;
  displayName: string;
  address: string;
  mobile: string;
  /** The layout's footer markup, sanitised; none without one. */
  footer_text: string | undefined;
  getPaymentMethod(key: unknown): string;
  toWords(amount: unknown): string;
  /** Day-month-year and 24-hour time, for the sale's date. */
  formatDate(date: unknown): string;
  /** The short date and time of a payment (3/7/24, 9:05 AM). */
  shortDateTime(date: unknown): string;
  /** The amount display. */
  amount(value: unknown): string;
}

const NAME_STYLE = 'font-size: 16px;font-weight: 700;text-transform: uppercase;white-space: nowrap;';
const FOOTER_STYLE = 'font-size: 12px;font-weight: 700;white-space: nowrap;';
const HEAD_LEFT = 'font-size:10px;text-align: left';
const HEAD = 'font-size:10px';
const BODY = 'font-size:10px;text-align: left;';

/** The shortest decimal text of a number; a missing value is the empty text. */
const numberText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : String(Number(value));
const text = (value: unknown) => String(value ?? '');

/**
 * A "text" line: the host lays its value out as markup, so the text goes in escaped and prints as
 * it reads. Rows and cells are laid out as plain text and go in as they are.
 */
const textLine = (value: unknown, style?: string): PosPrintData => ({
  type: 'text',
  value: escapeHtml(value),
  position: 'center',
  ...(style ? { style } : {}),
});
const row = (left: unknown, right: unknown): PosPrintData => ({ type: 'row', values: [text(left), text(right)] });
const cell = (value: unknown, style?: string): PosPrintTableCell => ({
  type: 'text',
  value: text(value),
  ...(style ? { style } : {}),
});

function productTable(source: SlimReceiptSource): PosPrintData {
  const { template: t, hasItemDiscount } = source;
  const header = [
    cell('#', HEAD_LEFT),
    cell(nonEmptyOr(t.table_product_label, 'Product'), HEAD_LEFT),
    cell(nonEmptyOr(t.table_qty_label, 'Quantity'), HEAD),
    ...(hasItemDiscount ? [cell(nonEmptyOr(t.discount_label, 'Discount'), HEAD)] : []),
    cell(labelOr(t.table_unit_price_label, 'Price'), HEAD),
    cell(labelOr(t.table_subtotal_label, 'Total')),
  ];
  const body = (source.sell.products ?? []).map((line, index) => [
    cell(String(index + 1), BODY),
    cell(line.name, BODY),
    cell(`${numberText(line.quantity)} ${text(line.unitName)}`, BODY),
    ...(hasItemDiscount ? [cell(numberText(line.discount_amount), BODY)] : []),
    cell(numberText(line.unit_price), BODY),
    cell(numberText(line.subTotal), BODY),
  ]);
  return { type: 'table', tableHeader: header, tableBody: body };
}

/** The slim receipt of the sale as print lines for the host printer, in print order. */
export function slimPrintLines(source: SlimReceiptSource): PosPrintData[] {
  const { template: t, sell: sale } = source;
  const settings = t.common_settings ?? {};
  const lines: (PosPrintData | false)[] = [
    Boolean(t.logo) && isOn(t.show_image) && { type: 'image', value: `data:image/png;base64,${t.logo}` },
    isOn(t.show_business_name) && textLine(source.business_name, NAME_STYLE),
    isOn(t.show_location_name) && textLine(source.displayName, NAME_STYLE),
    textLine(source.address),
    textLine(isOn(sale.is_quotation) ? 'Quotation' : nonEmptyOr(t.invoice_heading, 'Invoice'), 'font-weight: bold'),
    !isOn(sale.is_quotation) && row(nonEmptyOr(t.invoice_no_prefix, 'Invoice No'), sale.invoice_no),
    row(nonEmptyOr(t.date_label, 'Date'), source.formatDate(sale.transaction_date)),
    row(nonEmptyOr(t.customer_label, 'Customer'), sale.contact),
    Boolean(source.mobile) && isOn(t.show_mobile_number) && row('Mobile', source.mobile),
    row(nonEmptyOr(t.sales_person_label, 'Cashier'), sale.full_name ?? sale.user_name),
    Number(sale.service_staff_id) > 0 && row('Staff', sale.service_staff),
    Number(sale.commission_agent) > 0 &&
      isOn(t.show_commission_agent) &&
      row(nonEmptyOr(t.commission_agent_label, 'Commission Agent'), sale.commission_agent_name),
    productTable(source),
    row(nonEmptyOr(settings.total_quantity_label, 'Total Qty'), numberText(source.totalItems)),
    row(nonEmptyOr(t.table_subtotal_label, 'Sub Total'), source.amount(source.subTotal)),
    Number(sale.discount_amount) > 0 &&
      row(nonEmptyOr(t.discount_label, 'Discount'), `(-) ${source.amount(source.totalDiscount)}`),
    source.totalLineDiscount > 0 && row('Line Discount', `(-) ${source.amount(source.totalLineDiscount)}`),
    source.tax > 0 && row(nonEmptyOr(t.tax_label, 'Tax'), `(+) ${source.amount(source.tax)}`),
    ...(sale.payments ?? []).map((payment) =>
      row(
        `${source.getPaymentMethod(payment.method)}(${source.shortDateTime(payment.date)})`,
        source.amount(payment.amount),
      ),
    ),
    Number(sale.change_return) > 0 &&
      row(nonEmptyOr(t.change_return_label, 'Change'), source.amount(sale.change_return)),
    isOn(settings.num_to_word_format) && row('', `(${source.toWords(source.totalPaid).trim()})`),
    row(labelOr(t.total_label, 'Total Paid'), source.amount(source.totalPaid)),
    isOn(t.show_barcode) && {
      type: 'barCode',
      value: text(sale.invoice_no),
      position: 'center',
      style: 'margin: 10px',
    },
    isOn(t.show_qr_code) && {
      type: 'qrCode',
      value: text(sale.invoice_no),
      width: '100',
      height: '100',
      position: 'center',
      style: 'margin: 10px',
    },
    Boolean(source.footer_text) && {
      type: 'text',
      value: text(source.footer_text),
      position: 'center',
      style: FOOTER_STYLE,
    },
  ];
  return lines.filter((line): line is PosPrintData => line !== false);
}
