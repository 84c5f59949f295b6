import { TestBed } from '@angular/core/testing';
import { openedReceiptPage } from '../testing/receipt-page-test-bed';
import {
  PAID_AT_SHOWN,
  SHEET_LAYOUT,
  SHEET_STORE,
  firstOutOfOrder,
  plainCreditSale,
  sheetSale,
} from '../testing/sheet-sale';
import type { Sell } from '../../sale/sell';
import { DetailPrintPageComponent } from './detail-print-page.component';

const shown = (sale: Sell, layouts = [SHEET_LAYOUT], preview = true) =>
  openedReceiptPage(DetailPrintPageComponent, sale, { ...SHEET_STORE, layouts, preview });

describe('the detail receipt page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the sale out under its invoice number line, the date twice, labels without default shown only when set', async () => {
    const { section, texts } = await shown(sheetSale());
    expect(
      firstOutOfOrder(section(), [
        'Invoice No. a342669123',
        'Welcome in',
        'VAT no. 123 Open daily',
        'Tax Invoice',
        'Total Paid $ 58.00',
        `Dated ${PAID_AT_SHOWN}`,
        'Ann Buyer Served by Ada Agent Alex Agent',
        'Fennick & Co , Main Street',
        '14 Main St, Port Averly Mobile: 555 0100 Ann Buyer fennick.test',
        `Date: ${PAID_AT_SHOWN}`,
        '# Item',
        'Cash in hand $ 40.00',
        'Total Quantity 3',
        'Thank you & come back',
      ]),
    ).toBeUndefined();
    expect(texts('thead .invoice-line')).toEqual(['Invoice No. a342669123']);
    expect(section()).not.toMatch(/Staff|Change/);
    expect(texts('table.products thead th')).toEqual(['#', 'Item', '', '', '', 'Amount']);
    expect(texts('table.products tbody tr')).toEqual([
      '1 Tea, T-1 no sugar 2 Pc(s) $ 12.50 10 $ 22.50',
      '2 Bread, B-2 1 Pc(s) $ 30.00 0 $ 30.00',
    ]);
    expect(texts('.payments-and-totals > div:first-child tr')).toEqual([
      `Cash in hand $ 40.00 ${PAID_AT_SHOWN}`,
      'Card $ 25.00 Mar 7, 2024, 9:06:00 AM',
    ]);
    expect(texts('.totals tr')).toEqual([
      'Total Quantity 3',
      'Amount $ 52.50',
      'Discounts (-) $ 02.50',
      'Line Discount (-) $ 02.50',
      'VAT (+) $ 08.00',
      'fifty eight',
      'Total $ 58.00',
    ]);
  });

  it('prints a quotation exactly as a sale', async () => {
    const sale = await shown(sheetSale());
    TestBed.resetTestingModule();
    const quotation = await shown(sheetSale({ is_quotation: 1, status: 'draft' }));
    expect(quotation.section()).toBe(sale.section());
  });

  it('without a stored layout shows the defaults alone, and a credit sale no paid box and a total of zero', async () => {
    const { section, texts } = await shown(plainCreditSale(), []);
    expect(texts('thead .invoice-line')).toEqual(['a342669123']);
    expect(
      firstOutOfOrder(section(), [`Date ${PAID_AT_SHOWN}`, 'Ann Buyer', '14 Main St', `Date: ${PAID_AT_SHOWN}`]),
    ).toBeUndefined();
    expect(section()).not.toMatch(/Total Paid|Fennick|Mobile|Served|Cashier|Customer/);
    expect(texts('table.products thead th')).toEqual(['#', '', '', 'Price', '', '']);
    expect(texts('table.products tbody td:nth-child(5)')).toEqual(['0.00']);
    expect(texts('.payments-and-totals > div:first-child tr')).toEqual([]);
    expect(texts('.totals tr')).toEqual(['Total Quantity 1', 'Sub Total $ 30.00', 'Total $ 00.00']);
  });

  it('prints its section with the window styles by itself unless a preview, and closes', async () => {
    const { sections, model } = await shown(sheetSale(), [SHEET_LAYOUT], false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sections.map((s) => [s.html.includes('Tax Invoice'), s.styles.length > 0])).toEqual([[true, true]]);
    expect(model.close).toHaveBeenCalled();

    TestBed.resetTestingModule();
    const preview = await shown(sheetSale());
    await vi.advanceTimersByTimeAsync(5000);
    expect(preview.sections).toEqual([]);
    preview.button('Print')!.click();
    expect(preview.sections).toHaveLength(1);
  });
});
