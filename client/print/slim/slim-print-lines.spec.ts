import type { PosPrintData } from '../../../common/print-data';
import type { LineItem } from '../../core/constants/line-item';
import type { Sell } from '../../sale/sell';
import type { InvoiceLayout } from '../layout/invoice-layout';
import { slimPrintLines, type SlimReceiptSource } from './slim-print-lines';

const line = (fields: Partial<LineItem>) => fields as LineItem;
const SALE: Sell = {
  invoice_no: 'a342669123',
  contact: 'A & <B>',
  user_name: 'ada',
  products: [line({ name: 'Tea <hot>', quantity: 2, unitName: 'Pc(s)', unit_price: 12.5, subTotal: 25 })],
  payments: [],
};

/** The lines of a sale with a layout; the formats are plain stand-ins, so the lines show what they are given. */
function lines(template: InvoiceLayout, sale: Partial<Sell> = {}, fields: Partial<SlimReceiptSource> = {}) {
  return slimPrintLines({
    template,
    sell: { ...SALE, ...sale },
    business_name: 'X & <Y>',
    displayName: 'Main',
    address: '14 Main St',
    mobile: '555',
    hasItemDiscount: false,
    subTotal: 25,
    totalPaid: 0,
    totalItems: 2,
    totalLineDiscount: 0,
    totalDiscount: 0,
    tax: 0,
    footer_text: undefined,
    getPaymentMethod: (key) => `label:${String(key)}`,
    toWords: () => ' twenty five  ',
    formatDate: () => 'date',
    shortDateTime: () => 'short',
    amount: (value) => `$${String(value)}`,
    ...fields,
  });
}
const rows = (printed: PosPrintData[]) => printed.filter((l) => l.type === 'row').map((l) => l.values);
const table = (printed: PosPrintData[]) => printed.find((l) => l.type === 'table')!;
const texts = (printed: PosPrintData[]) => printed.filter((l) => l.type === 'text').map((l) => l.value);

describe('the slim print lines', () => {
  it('leave out what needs a layout flag or text, printing every default label, with an empty layout', () => {
    const printed = lines({});
    expect(printed.map((l) => l.type)).toEqual([
      'text',
      'text',
      'row',
      'row',
      'row',
      'row',
      'table',
      'row',
      'row',
      'row',
    ]);
    expect(rows(printed)).toEqual([
      ['Invoice No', 'a342669123'],
      ['Date', 'date'],
      ['Customer', 'A & <B>'],
      ['Cashier', 'ada'],
      ['Total Qty', '2'],
      ['Sub Total', '$25'],
      ['Total Paid', '$0'],
    ]);
    expect(table(printed).tableHeader).toEqual([
      { type: 'text', value: '#', style: 'font-size:10px;text-align: left' },
      { type: 'text', value: 'Product', style: 'font-size:10px;text-align: left' },
      { type: 'text', value: 'Quantity', style: 'font-size:10px' },
      { type: 'text', value: 'Price', style: 'font-size:10px' },
      { type: 'text', value: 'Total' },
    ]);
  });

  it('escape the texts of text lines, and send rows and cells as they read', () => {
    const printed = lines({ show_business_name: 1, invoice_heading: '<b>Bill</b>' });
    expect(texts(printed)).toEqual(['X &amp; &lt;Y&gt;', '14 Main St', '&lt;b&gt;Bill&lt;/b&gt;']);
    expect(rows(printed)).toContainEqual(['Customer', 'A & <B>']);
    expect(table(printed).tableBody![0]![1]).toEqual({
      type: 'text',
      value: 'Tea <hot>',
      style: 'font-size:10px;text-align: left;',
    });
  });

  it('print a quotation under "Quotation" without its invoice number', () => {
    const printed = lines({ invoice_heading: 'Invoice' }, { is_quotation: 1 });
    expect(texts(printed)[1]).toBe('Quotation');
    expect(rows(printed).map((r) => r![0])).not.toContain('Invoice No');
  });

  it.each<[string, InvoiceLayout, [string, string][]]>([
    [
      'empty labels take their defaults, but the price and total headers and the total paid label',
      {
        invoice_no_prefix: '',
        sales_person_label: '',
        table_unit_price_label: '',
        table_subtotal_label: '',
        total_label: '',
      },
      [
        ['Invoice No', 'a342669123'],
        ['Cashier', 'ada'],
        ['Sub Total', '$25'],
        ['', '$0'],
      ],
    ],
    [
      'the layout labels when set',
      {
        invoice_no_prefix: 'No.',
        sales_person_label: 'Served by',
        table_subtotal_label: 'Amount',
        total_label: 'Paid',
      },
      [
        ['No.', 'a342669123'],
        ['Served by', 'ada'],
        ['Amount', '$25'],
        ['Paid', '$0'],
      ],
    ],
  ])('%s', (_, layout, expected) => {
    const printed = rows(lines(layout));
    for (const pair of expected) expect(printed).toContainEqual(pair);
  });

  it('put the discount column before the price on a sale with a discounted line', () => {
    const discounted = [
      line({ name: 'Cake', quantity: 1, unitName: 'Pc(s)', unit_price: 4, discount_amount: 10, subTotal: 3.6 }),
    ];
    const { tableHeader, tableBody } = table(
      lines({ discount_label: 'Off' }, { products: discounted }, { hasItemDiscount: true }),
    );
    expect(tableHeader!.map((cell) => (cell as { value: string }).value)).toEqual([
      '#',
      'Product',
      'Quantity',
      'Off',
      'Price',
      'Total',
    ]);
    expect(tableBody![0]!.map((cell) => (cell as { value: string }).value)).toEqual([
      '1',
      'Cake',
      '1 Pc(s)',
      '10',
      '4',
      '3.6',
    ]);
  });

  it('print the discounts, tax, payments with their short dates, change and words in order', () => {
    const printed = lines(
      { discount_label: 'Promo', common_settings: { num_to_word_format: 'international' } },
      {
        discount_amount: 10,
        payments: [
          { amount: 20, method: 'cash', date: 'd1' },
          { amount: 10, method: 'card', date: 'd2' },
        ],
        change_return: 5,
        service_staff_id: 11,
        service_staff: 'Noor',
        commission_agent: 21,
        commission_agent_name: 'Omar',
      },
      { totalDiscount: 2.5, totalLineDiscount: 1, tax: 3, totalPaid: 25 },
    );
    expect(rows(printed).slice(3)).toEqual([
      ['Cashier', 'ada'],
      ['Staff', 'Noor'],
      ['Total Qty', '2'],
      ['Sub Total', '$25'],
      ['Promo', '(-) $2.5'],
      ['Line Discount', '(-) $1'],
      ['Tax', '(+) $3'],
      ['label:cash(short)', '$20'],
      ['label:card(short)', '$10'],
      ['Change', '$5'],
      ['', '(twenty five)'],
      ['Total Paid', '$25'],
    ]);
  });

  it('end with the codes of the invoice number and the sanitised footer markup', () => {
    const printed = lines({ show_barcode: 1, show_qr_code: 1 }, {}, { footer_text: '<p>Thanks</p>' });
    expect(printed.slice(-3)).toEqual([
      { type: 'barCode', value: 'a342669123', position: 'center', style: 'margin: 10px' },
      { type: 'qrCode', value: 'a342669123', width: '100', height: '100', position: 'center', style: 'margin: 10px' },
      {
        type: 'text',
        value: '<p>Thanks</p>',
        position: 'center',
        style: 'font-size: 12px;font-weight: 700;white-space: nowrap;',
      },
    ]);
  });
});
