import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { newCashRegister, type CashRegister } from '../../till';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { failureText } from '../../core/alerts/failure-text';
import { SaleControls } from './sale-controls';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

/** The two ways out of the open-register dialog, which lead off the sale screen. */
export interface RegisterExits {
  logOut(): void;
  goToUsers(): void;
}

/** Whether the cashier has an open cash register, and the screen at its location when so. */
@Injectable()
export class RegisterCheck {
  cashRegister: CashRegister | undefined;

  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly dialogs = inject(PosDialogs);
  private readonly lists = inject(MasterListsService);
  private readonly controls = inject(SaleControls);
  private exits: RegisterExits = { logOut: () => undefined, goToUsers: () => undefined };

  connectExits(exits: RegisterExits): void {
    this.exits = exits;
  }

  /** Finishes once the register is loaded or the dialog is open, not when the cashier answers it. */
  async checkForRegister(): Promise<void> {
    const rows = await firstValueFrom(this.desktopBridge.getOpenRegister(this.authService.userName ?? ''));
    if (rows.length === 0) {
      await this.openRegisterDialog();
      return;
    }
    this.cashRegister = rowRecord<CashRegister>(rows[0]);
    this.showLocation(this.cashRegister.location_id);
  }

  async openRegisterDialog(): Promise<void> {
    const { ref, dialog } = await this.dialogs.openRegisterDialog();
    dialog.onLogOut = () => {
      ref.close();
      this.exits.logOut();
    };
    dialog.onGoToUser = () => {
      ref.close();
      this.exits.goToUsers();
    };
    dialog.saveEvent = (amount, locationId) => {
      if (!this.open(amount, locationId)) return false;
      ref.close();
      this.showLocation(locationId);
      return true;
    };
  }

  /** The register becomes the screen's only once the host has stored it; otherwise the cashier is told. */
  private open(amount: number, locationId: number): boolean {
    const userName = this.authService.userName;
    const register = newCashRegister(amount, locationId, { userName, userId: this.authService.user_id });
    let stored = false;
    try {
      stored = this.desktopBridge.saveRowConfirmed(TableNames.Register, register, [userName]);
    } catch (error) {
      reportFailure('unseen', `The register could not be stored: ${failureText(error)}`);
    }
    if (!stored) {
      reportFailure('refused', 'The register was not opened: it could not be stored on this till.', this.alertService);
      return false;
    }
    this.cashRegister = register;
    return true;
  }

  private showLocation(locationId: number | undefined): void {
    const location = this.lists.locationById(locationId);
    if (location) this.controls.locationControl.setValue(location.location_id ?? null);
  }
}
