import { Injectable, inject } from '@angular/core';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { failureText } from '../../core/alerts/failure-text';
import { SaleControls } from '../pos-page/sale-controls';
import type { BusinessLocation } from '../../core/api/master-records';
import { RegisterCheck } from '../pos-page/register-check';
import type { Expense } from '../../till';
import { reportFailure } from '../../core/alerts/report-failure';
import { sameId } from '../../core/records/same-id';

/** The sale screen's entries into the till's dialogs: an expense, the register's details and its close. */
@Injectable()
export class TillActions {
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly dialogs = inject(PosDialogs);
  private readonly lists = inject(MasterListsService);
  private readonly controls = inject(SaleControls);
  private readonly register = inject(RegisterCheck);

  /** The expense's payment choices are those of the location chosen on the screen, so one must be chosen. */
  async addExpense(): Promise<void> {
    const location = this.chosenLocation();
    if (!location) {
      reportFailure('refused', 'Choose a location before adding an expense.', this.alertService);
      return;
    }
    const { ref, dialog } = await this.dialogs.openExpenseDialog(location);
    dialog.saveEvent = (expense) => {
      if (!this.store(expense)) return false;
      ref.close();
      this.alertService.showSuccessMessage('Expense Created Successfully');
      return true;
    };
  }

  viewRegister(): Promise<void> {
    return this.openRegisterDetails(false);
  }

  /** A close ends with a new open-register dialog, since the user no longer has an open register. */
  closeRegister(): Promise<void> {
    return this.openRegisterDetails(true);
  }

  private async openRegisterDetails(closing: boolean): Promise<void> {
    const register = this.register.cashRegister;
    if (!register) {
      reportFailure('refused', 'No register is open.', this.alertService);
      return;
    }
    const { ref, dialog } = await this.dialogs.openRegisterDetails(register, this.chosenLocation(), closing);
    if (!closing) return;
    dialog.onCloseRegister = () => {
      ref.close();
      this.alertService.showSuccessMessage('Register is closed');
      void this.register.checkForRegister();
    };
  }

  private chosenLocation(): BusinessLocation | undefined {
    return this.lists.businessLocations.find((l) => sameId(l.location_id, this.controls.locationControl.value));
  }

  /** Stored not yet uploaded, and reported only once the host said it wrote the row. */
  private store(expense: Expense): boolean {
    let stored = false;
    try {
      stored = this.desktopBridge.saveRowConfirmed(TableNames.Expenses, expense, [false, null]);
    } catch (error) {
      reportFailure('unseen', `The expense could not be stored: ${failureText(error)}`);
    }
    if (!stored)
      reportFailure('refused', 'The expense was not stored on this till: please try again.', this.alertService);
    return stored;
  }
}
