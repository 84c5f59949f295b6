import { TestBed } from '@angular/core/testing';
import type { BusinessDetail } from '../../core/auth/auth-models';
import type { LineItem } from '../../core/constants/line-item';
import type { Sell } from '../../sale/sell';
import type { InvoiceLayout } from '../layout/invoice-layout';
import { receiptPageTestBed } from '../testing/receipt-page-test-bed';
import { SlimPrintPageComponent } from './slim-print-page.component';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const DETAIL: BusinessDetail = {
  name: 'Fennick',
  locations: [{ id: 1, landmark: '14 Main St', city: 'Port Averly', mobile: '555' }],
};
const SALE: Sell = {
  invoice_no: 'a342669123',
  location: 'Main Street',
  location_id: 1,
  contact: 'Walk-in',
  transaction_date: '2024-03-07T09:05:00',
  products: [{ name: 'Tea', quantity: 2, unit_price: 1.5, subTotal: 3, discount_amount: 0 } as LineItem],
  payments: [{ amount: 3, method: 'cash', date: '2024-03-07T09:05:00' }],
  change_return: 0,
};

function setUp(layout: InvoiceLayout = { id: 4174 }, detail: BusinessDetail | null = DETAIL) {
  return receiptPageTestBed(SlimPrintPageComponent, { layouts: [layout], detail });
}

describe('the slim receipt page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prints its lines once, 1000 ms after it is ready, and closes', async () => {
    const { page, printed, model, fixture } = setUp();
    await page.setSell(SALE, false, '4174');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(999);
    expect(printed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(printed).toHaveLength(1);
    expect(printed[0]!.find((line) => line.type === 'table')?.tableBody).toEqual([
      ['1', 'Tea', '2 ', '1.5', '3'].map((value) => ({
        type: 'text',
        value,
        style: 'font-size:10px;text-align: left;',
      })),
    ]);
    expect(model.close).toHaveBeenCalled();
    // A press on the Print of a dialog still fading out sent the receipt a second time.
    page.print();
    expect(printed).toHaveLength(1);
  });

  it('as a preview shows the ticket and waits: Print sends the lines and closes, Close sends nothing', async () => {
    const first = setUp({ id: 12, customer_label: '', total_label: 'Paid' });
    await first.page.setSell(SALE, true, 12);
    first.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.printed).toEqual([]);
    expect(first.text()).toContain('Payment');
    expect(first.text()).toContain('14 Main St, Port Averly');
    // On screen an empty label shows empty; the print lines give it its default.
    expect(first.text()).not.toContain('Customer');
    expect(first.text()).toContain('Paid$ 03.00');
    first.button('Print')!.click();
    expect(first.printed).toHaveLength(1);
    expect(first.printed[0]).toContainEqual({ type: 'row', values: ['Customer', 'Walk-in'] });
    expect(first.model.close).toHaveBeenCalled();

    TestBed.resetTestingModule();
    const second = setUp();
    await second.page.setSell(SALE, true, 12);
    second.fixture.detectChanges();
    second.button('Close')!.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect([second.printed, second.model.close.mock.calls.length]).toEqual([[], 1]);
  });

  it('prints nothing once closed before its delay', async () => {
    const { page, printed, fixture } = setUp();
    await page.setSell(SALE, false, '');
    page.close();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(printed).toEqual([]);
  });

  it('says a sale it cannot set was not printed, logs why and offers only Close', async () => {
    const { page, printed, fixture, text, button } = setUp();
    await page.setSell({ invoice_no: 'a1' }, false, '');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(5000);
    expect(printed).toEqual([]);
    expect(text()).toContain('The receipt could not be prepared, so nothing was printed.');
    expect([button('Close') !== undefined, button('Print')]).toEqual([true, undefined]);
    expect(JSON.parse(consoleErrors.mock.calls[0]![0] as string)).toEqual({
      receipt: 'a1',
      error: 'The receipt could not be prepared: The sale a1 has no product lines',
    });
  });

  it('without a stored business detail asks the back office, prints without waiting and shows the name when it comes', async () => {
    const { page, fixture, printed, businessAnswer, text } = setUp({ id: 1, show_business_name: 1 }, null);
    await page.setSell(SALE, true, 1);
    page.print();
    expect(printed[0]![0]).toEqual({
      type: 'text',
      value: '',
      position: 'center',
      style: 'font-size: 16px;font-weight: 700;text-transform: uppercase;white-space: nowrap;',
    });
    businessAnswer.next({ data: { name: 'Fennick & Co' } });
    fixture.detectChanges();
    expect(text()).toContain('Fennick & Co');
  });
});
