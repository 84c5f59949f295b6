import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../../common/table-names';
import { AlertService } from '../../../core/alerts/alert.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import { SellUtils } from '../../../sale/sell-utils';
import type { Sell } from '../../../sale/sell';
import { suspendedSalesOf, type SuspendedSale } from './suspended-sale';

/** The signed-in user's suspended sales, each to resume into the cart or to delete. */
@Component({
  selector: 'app-view-suspend-sales-dialog',
  standalone: false,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Suspended Sales</h5>
    </div>
    <div class="modal-body app-dialog-scroll">
      <table class="table table-sm align-middle mb-0">
        <thead>
          <tr>
            @for (header of headers; track header) {
              <th>{{ header }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (suspended of suspendSales; track suspended.id) {
            <tr class="app-suspended-sale">
              <td>{{ suspended.id }}</td>
              <td>{{ suspended.note }}</td>
              <td>{{ suspended.sell.contact }}</td>
              <td>{{ suspended.sell.products?.length ?? 0 }}</td>
              <td>{{ getTotalAmount(suspended.sell) | appCurrency }}</td>
              <td class="text-nowrap">
                <button type="button" class="btn btn-sm btn-link" aria-label="Resume" (click)="edit(suspended.sell)">
                  <i class="bi bi-pencil-square"></i>
                </button>
                <button type="button" class="btn btn-sm btn-link text-danger" aria-label="Delete" (click)="delete(suspended.id)">
                  <i class="bi bi-trash"></i>
                </button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
    <div class="modal-footer justify-content-center">
      <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
    </div>
  `,
  styles: ['.app-dialog-scroll { max-height: 500px; overflow-y: auto; }'],
})
export class ViewSuspendSalesDialogComponent {
  readonly headers = ['Id', 'Note', 'Customer', 'Items', 'Total', 'Action'];
  suspendSales: SuspendedSale[] = [];
  editEvent?: (sale: Sell) => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);

  /** The host answers every user's suspended sales; only the signed-in user's are listed. */
  async getData(): Promise<void> {
    this.alertService.startLoadingMessage();
    try {
      this.suspendSales = [];
      const userName = this.authService.userName;
      const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.Suspend, [{ user_name: userName }]));
      this.suspendSales = suspendedSalesOf(rows, userName);
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  edit(sale: Sell): void {
    this.editEvent?.(sale);
  }

  async delete(invoiceNo: string): Promise<void> {
    await this.desktopBridge.deleteRowSync(TableNames.Suspend, invoiceNo);
    await this.getData();
  }

  getTotalAmount(sale: Sell): number {
    return SellUtils.getTotalAmount(sale);
  }

  close(): void {
    this.activeModal.dismiss();
  }
}
