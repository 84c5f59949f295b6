import { APP_CONFIG, readAppConfig } from '../../core/http/app-config';
import type { Sell } from '../../sale/sell';
import { openedReceiptPage } from '../testing/receipt-page-test-bed';
import { TovrinPrintPageComponent } from './tovrin-print-page.component';

const BILL: Sell = {
  invoice_no: 'a342669123',
  isTovrin: true,
  products: [],
  tovrin: { amount: 5000, account_number: 12345 as unknown as string, bank_name: 'A&B', status: 'Pending' },
};
const NOTE = 'Only pay the exact amount on this Bill below or above it will be rejected';
const BANK = 'font-size: 14px; text-align: center; font-weight:bold';
const NOTE_STYLE = 'font-size: 12px;margin-top:5px; text-align: center;';

function shown(sale: Sell, preview: boolean, accountHolder = '') {
  const config = { ...readAppConfig(), tovrinAccountHolder: accountHolder };
  return openedReceiptPage(TovrinPrintPageComponent, sale, {
    preview,
    providers: [{ provide: APP_CONFIG, useValue: config }],
  });
}

describe('the Tovrin transfer bill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows how much to pay where, and Print sends its seven lines with the bank name escaped, then closes', async () => {
    const { texts, button, printed, model } = await shown(BILL, true);
    expect(texts('#print-section > div:not(:nth-child(2))')).toEqual(['Bank Transfer Bill', `Note: ${NOTE}`]);
    expect(texts('#print-section > div:nth-child(2) > div')).toEqual(['Pay $ 5,000.00 into', '12345', 'A&B', '']);
    button('Print')!.click();
    expect(printed).toEqual([
      [
        { type: 'text', value: 'Bank Transfer Bill', style: 'font-weight: bold;font-size: 14px; text-align: center' },
        { type: 'text', value: '<p>Pay <b>$ 5,000.00</b> into</p>', style: 'font-size: 14px; text-align: center' },
        { type: 'text', value: '12345', style: 'font-size: 18px; text-align: center; font-weight:bold' },
        { type: 'text', value: 'A&amp;B', style: BANK },
        { type: 'text', value: ' ', style: BANK },
        { type: 'text', value: `<b>Note:</b>${NOTE}`, style: NOTE_STYLE },
        { type: 'text', value: '', style: NOTE_STYLE },
      ],
    ]);
    expect(model.close).toHaveBeenCalled();
  });

  it('never prints by itself, even when opened without a preview; Close prints nothing', async () => {
    const { button, printed, model } = await shown(BILL, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(printed).toEqual([]);
    button('Close')!.click();
    expect([printed, model.close.mock.calls.length]).toEqual([[], 1]);
  });

  it('prints the configured account holder as text, and empty lines for a missing account and bank', async () => {
    const bill = { ...BILL, tovrin: { amount: 12.5 } };
    const { texts, button, printed } = await shown(bill, true, 'Fennick <Ltd>');
    expect(texts('#print-section > div:nth-child(2) > div')).toEqual(['Pay $ 12.50 into', '', '', 'Fennick <Ltd>']);
    button('Print')!.click();
    expect(printed[0]!.slice(2, 5).map((line) => line.value)).toEqual(['', '', ' Fennick &lt;Ltd&gt;']);
  });
});
