import type { PosDialogs } from '../pos-dialogs.service';
import { SuspendSalesDialogComponent } from './suspend-sales-dialog.component';

/** The note the cashier suspends the sale with; none when the dialog was closed without saving. */
export function askSuspendNote(dialogs: PosDialogs): Promise<string | undefined> {
  const ref = dialogs.openDialog(SuspendSalesDialogComponent, 'sm');
  (ref.componentInstance as SuspendSalesDialogComponent).saveEvent = (note) => ref.close(note);
  return ref.result.then(
    (note: string) => note,
    () => undefined,
  );
}
