import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { MasterListsService, rowRecord } from '../master-data/master-lists.service';
import { SaleControls } from './sale-controls';

/** One user's till shift, as the register dialogs store it. */
export interface CashRegister {
  id?: string | number;
  location_id?: number;
  user_name?: string;
  [field: string]: unknown;
}

/** Whether the cashier has an open cash register, and the screen at its location when so. */
@Injectable()
export class RegisterCheck {
  cashRegister: CashRegister | undefined;

  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly dialogs = inject(PosDialogs);
  private readonly lists = inject(MasterListsService);
  private readonly controls = inject(SaleControls);

  /** Finishes once the register is loaded or the dialog is open, not when the cashier answers it. */
  async checkForRegister(): Promise<void> {
    const rows = await firstValueFrom(this.desktopBridge.getOpenRegister(this.authService.userName ?? ''));
    if (rows.length === 0) {
      this.openRegisterDialog();
      return;
    }
    this.cashRegister = rowRecord<CashRegister>(rows[0]);
    const location = this.lists.locationById(this.cashRegister.location_id);
    if (location) this.controls.locationControl.setValue(location.location_id ?? null);
  }

  openRegisterDialog(): void {
    this.dialogs.openRegisterDialog();
  }
}
