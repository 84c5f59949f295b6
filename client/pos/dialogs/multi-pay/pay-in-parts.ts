import type { Contact } from '../../../../common/contact';
import type { BusinessLocation } from '../../../core/api/master-records';
import type { Sell } from '../../../sale/sell';
import type { PosDialogs } from '../pos-dialogs.service';
import { MultiPayDialogComponent } from './multi-pay-dialog.component';

/**
 * Opens the multiple-payment dialog on the sale. Its Finalize hands the completed sale to `store`;
 * the dialog closes once the sale is stored and stays, as the cashier left it, when it was not.
 */
export function payInParts(
  dialogs: PosDialogs,
  sale: Sell,
  contact: Contact | undefined,
  location: BusinessLocation | undefined,
  store: (sale: Sell) => boolean,
): void {
  const ref = dialogs.openDialog(MultiPayDialogComponent, 'xl');
  const dialog = ref.componentInstance as MultiPayDialogComponent;
  dialog.setSell(sale, contact, location);
  dialog.saveEvent = (completed) => {
    if (store(completed)) ref.close();
  };
}
