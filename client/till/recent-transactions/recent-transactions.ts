import { Injectable, inject } from '@angular/core';
import { PosDialogs } from '../../pos/dialogs/pos-dialogs.service';
import { SaleControls } from '../../pos/pos-page/sale-controls';

/** The sale screen's "Recent Transactions": its drafts and quotations, a quotation printed as the screen prints. */
@Injectable()
export class RecentTransactions {
  private readonly dialogs = inject(PosDialogs);
  private readonly controls = inject(SaleControls);

  async viewRecentTransactions(): Promise<void> {
    await this.dialogs.openRecentTransactions(
      this.controls.printTypeControl.value,
      this.controls.templateTypeControl.value,
    );
  }
}
