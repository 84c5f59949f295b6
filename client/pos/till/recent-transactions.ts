import { Injectable, inject } from '@angular/core';
import { SaleReopening } from '../completion/sale-reopening.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { SaleControls } from '../pos-page/sale-controls';

/** The sale screen's "Recent Transactions": its drafts and quotations, a quotation printed as the screen prints. */
@Injectable()
export class RecentTransactions {
  private readonly dialogs = inject(PosDialogs);
  private readonly controls = inject(SaleControls);
  private readonly reopening = inject(SaleReopening);

  /** The dialog itself offers no way to reopen a record; its slot for one still leads to the cart. */
  async viewRecentTransactions(): Promise<void> {
    const { ref, dialog } = await this.dialogs.openRecentTransactions(
      this.controls.printTypeControl.value,
      this.controls.templateTypeControl.value,
    );
    dialog.onEditSell = (sale) => this.reopening.reopenFrom({ ...sale }, ref);
  }
}
