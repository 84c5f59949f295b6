import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { Tax } from '../../core/api/master-records';
import { MasterListsService } from '../master-data/master-lists.service';
import { rowRecord } from '../../core/records/row-record';

/** The business's default sale tax, which every new cart starts with. */
@Injectable()
export class DefaultOrderTax {
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly lists = inject(MasterListsService);

  /** Whether the business names a default tax at all; without one a cart's order tax is left as it is. */
  isSet(): boolean {
    const tax = this.authService.currentBusinessDetail?.default_sales_tax;
    return tax != null && tax !== '';
  }

  /** The tax the business names ("3" names tax 3), read from the local taxes when none are loaded. */
  async find(): Promise<Tax | undefined> {
    if (this.lists.taxes.length === 0) {
      const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.Taxes));
      this.lists.taxes = rows.map((row) => rowRecord<Tax>(row));
    }
    const id = Number(this.authService.currentBusinessDetail?.default_sales_tax);
    return this.lists.taxes.find((tax) => tax.id === id);
  }
}
