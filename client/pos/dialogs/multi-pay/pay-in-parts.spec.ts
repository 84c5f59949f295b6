import type { Sell } from '../../../sale/sell';
import type { PosDialogs } from '../pos-dialogs.service';
import type { MultiPayDialogComponent } from './multi-pay-dialog.component';
import { payInParts } from './pay-in-parts';

describe('paying in parts from the sale screen', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('closes the dialog only once the sale is stored (stored: %s)', (stored, closes) => {
    const dialog = { setSell: vi.fn() } as unknown as MultiPayDialogComponent;
    const ref = { componentInstance: dialog, close: vi.fn() };
    const dialogs = { openDialog: vi.fn(() => ref) } as unknown as PosDialogs;
    const store = vi.fn(() => stored);
    const sale: Sell = { invoice_no: 'c123456789' };
    payInParts(dialogs, sale, { id: 5 }, { id: 1 }, store);
    expect(dialogs.openDialog).toHaveBeenCalledWith(expect.anything(), 'xl');
    expect(dialog.setSell).toHaveBeenCalledWith(sale, { id: 5 }, { id: 1 });
    dialog.saveEvent!(sale);
    expect(store).toHaveBeenCalledWith(sale);
    expect(ref.close).toHaveBeenCalledTimes(closes);
  });
});
