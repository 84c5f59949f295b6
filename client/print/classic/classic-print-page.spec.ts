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
import { ClassicPrintPageComponent } from './classic-print-page.component';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const shown = (sale: Sell, layouts = [SHEET_LAYOUT], preview = true) =>
  openedReceiptPage(ClassicPrintPageComponent, sale, { ...SHEET_STORE, layouts, preview });

describe('the classic receipt page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the sale out in its four bands, the layout labels shown as they are, empty ones empty', async () => {
    const { section, texts } = await shown(sheetSale());
    expect(
      firstOutOfOrder(section(), [
        'Welcome in',
        'Fennick & Co , Main Street',
        '14 Main St, Port Averly Mobile: 555 0100 , fennick.test',
        'VAT no. 123 Open daily',
        'Tax Invoice',
        'Invoice No. a342669123',
        'Ann Buyer',
        'Served by Ada',
        'Staff Sam Staff',
        'Agent Alex Agent',
        `Dated ${PAID_AT_SHOWN}`,
        'Item',
        'Tea, T-1 no sugar',
        'Cash in hand $ 40.00',
        'Total Quantity 3',
        'Thank you & come back',
      ]),
    ).toBeUndefined();
    // the empty customer label stays empty: the name follows the invoice number directly
    expect(texts('.details .text-start > div')[1]).toBe('Ann Buyer');
    expect(texts('table.products thead th')).toEqual(['Item', 'Qty', '', 'Discount', 'Amount']);
    expect(texts('table.products tbody tr')).toEqual([
      'Tea, T-1 no sugar 2 Pc(s) $ 12.50 10 $ 22.50',
      'Bread, B-2 1 Pc(s) $ 30.00 0 $ 30.00',
      '',
    ]);
    expect(texts('table.products tbody tr:last-child td')).toHaveLength(1);
    expect(document.querySelector('table.products tbody tr:last-child td')?.getAttribute('colspan')).toBe('5');
    expect(texts('.payments tr')).toEqual([
      `Cash in hand $ 40.00 ${PAID_AT_SHOWN}`,
      'Card $ 25.00 Mar 7, 2024, 9:06:00 AM',
      `Change $ 07.00 ${PAID_AT_SHOWN}`,
      'fifty eight',
      'Total Paid $ 58.00',
    ]);
    expect(texts('.totals tr')).toEqual([
      'Total Quantity 3',
      'Amount $ 52.50',
      'Discounts (-) $ 02.50',
      'Line Discount (-) $ 02.50',
      'VAT (+) $ 08.00',
    ]);
  });

  it('titles a quotation "Quotation" without an invoice number line, the rest as for a sale', async () => {
    const { section } = await shown(sheetSale({ is_quotation: 1, status: 'draft' }));
    expect(section()).not.toContain('Invoice No.');
    expect(
      firstOutOfOrder(section(), ['Quotation', 'Ann Buyer', 'Served by Ada', `Dated ${PAID_AT_SHOWN}`]),
    ).toBeUndefined();
  });

  it('without a stored layout shows every default label, four columns and the Discounts row at zero', async () => {
    const { section, texts, page } = await shown(plainCreditSale(), []);
    expect(
      firstOutOfOrder(section(), ['Invoice', 'Invoice No a342669123', 'Customer Ann Buyer', 'Cashier Ada']),
    ).toBeUndefined();
    expect(section()).not.toMatch(/Fennick|Mobile|Staff|Agent|fifty/);
    expect(texts('table.products thead th')).toEqual(['Product', 'Qty', 'Unit Price', 'Sub Total']);
    expect(page.p_width).toBe(55);
    expect(texts('.payments tr')).toEqual(['Total Paid $ 00.00']);
    expect(texts('.totals tr')).toEqual(['Total Quantity 1', 'Sub Total $ 30.00', 'Discounts (-) $ 00.00']);
  });

  it('prints its print section with the window styles 1000 ms after it is ready, once, and closes', async () => {
    const { sections, model, page } = await shown(sheetSale(), [SHEET_LAYOUT], false);
    await vi.advanceTimersByTimeAsync(999);
    expect(sections).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sections).toHaveLength(1);
    expect(sections[0]!.html).toMatch(/^<div [^>]*id="print-section"/);
    expect(sections[0]!.html).toContain('Tax Invoice');
    expect(sections[0]!.styles.length).toBeGreaterThan(0);
    expect(model.close).toHaveBeenCalled();
    page.print();
    expect(sections).toHaveLength(1);
  });

  it('says a sale it cannot set was not printed and offers only Close', async () => {
    const { text, button, sections } = await shown({ invoice_no: 'a1' }, [SHEET_LAYOUT], false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(text()).toBe('The receipt could not be prepared, so nothing was printed.Close');
    expect([button('Print'), sections, consoleErrors.mock.calls.length]).toEqual([undefined, [], 1]);
  });

  it('as a preview waits: Close prints nothing, Print prints its own section even beside another receipt', async () => {
    const first = await shown(sheetSale());
    first.button('Close')!.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.sections).toEqual([]);

    TestBed.resetTestingModule();
    const other = await shown(sheetSale({ invoice_no: 'a000000001' }));
    document.body.append(other.fixture.nativeElement as HTMLElement);
    TestBed.resetTestingModule();
    const second = await shown(sheetSale({ invoice_no: 'a000000002' }));
    document.body.append(second.fixture.nativeElement as HTMLElement);
    second.button('Print')!.click();
    expect(second.sections.map((s) => s.html.includes('a000000002'))).toEqual([true]);
    expect(second.model.close).toHaveBeenCalled();
    (other.fixture.nativeElement as HTMLElement).remove();
    (second.fixture.nativeElement as HTMLElement).remove();
  });
});
