import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { RowId } from '../../../../common/bridge-contract';
import { TableNames } from '../../../../common/table-names';
import { AlertService } from '../../../core/alerts/alert.service';
import { dataList } from '../../../core/api/data-list';
import { TaxService } from '../../../core/api/tax.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import type { Tax } from '../../../core/api/master-records';
import { reportFailure } from '../../../core/alerts/report-failure';
import { rowRecord } from '../../../core/records/row-record';
import { failureText } from '../../../core/alerts/failure-text';

/** A tax as the drop-down lists it. */
interface TaxOption {
  id: RowId | undefined;
  label: string;
}

/**
 * The order tax: one of the taxes of the local table, or none. Its refresh replaces the local table
 * with the back office's taxes.
 */
@Component({
  selector: 'app-edit-tax-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-header">
        <h5 class="modal-title">Edit Tax</h5>
      </div>
      <div class="modal-body">
        <app-search-drop-down
          fieldName="Order Tax"
          placeholder="Select Order Tax"
          [items]="options"
          bindValue="id"
          displayValue="label"
          [showRefresh]="true"
          refreshText="Refresh Tax"
          [dropDownControl]="taxControl"
          (refreshClicked)="getData(true)"
        ></app-search-drop-down>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-primary" (click)="save()">Update</button>
        <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
      </div>
    }
  `,
})
export class EditTaxDialogComponent {
  taxes: Tax[] = [];
  options: TaxOption[] = [];
  readonly taxControl = new FormControl<RowId | null>(null);
  readonly taxForm = new FormGroup({ tax: this.taxControl });
  isInitialized = false;
  saveEvent?: (tax: Tax | undefined) => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly taxService = inject(TaxService);

  /** Chooses the given tax, then lists the local taxes; the list arrives after this returns. */
  setLineItem(tax?: Tax | null): void {
    this.isInitialized = true;
    if (tax) this.taxControl.setValue(tax.id ?? null);
    void this.getData();
  }

  /**
   * The local taxes, or with `refresh` the back office's, which then replace the local table. A
   * failure is logged and leaves the list and the table as they were.
   */
  async getData(refresh = false): Promise<void> {
    this.alertService.startLoadingMessage();
    try {
      if (refresh) await this.refreshFromBackOffice();
      else await this.readLocal();
    } catch (error) {
      reportFailure('unseen', `The taxes could not be loaded: ${failureText(error)}`);
    } finally {
      this.list();
      this.alertService.stopLoadingMessage();
    }
  }

  /** Hands back the listed tax of the chosen id, or none. */
  save(): void {
    const chosen = this.taxControl.value;
    this.saveEvent?.(chosen === null ? undefined : this.taxes.find((tax) => String(tax.id) === String(chosen)));
  }

  close(): void {
    this.activeModal.dismiss();
  }

  private async readLocal(): Promise<void> {
    const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.Taxes));
    for (const row of rows) this.taxes.push(rowRecord<Tax>(row));
  }

  private async refreshFromBackOffice(): Promise<void> {
    const taxes = dataList(await firstValueFrom(this.taxService.getTaxes()), 'tax') as Tax[];
    this.desktopBridge.deleteAllRow(TableNames.Taxes);
    for (const tax of taxes) this.desktopBridge.saveRow(TableNames.Taxes, tax);
    this.taxes = taxes;
  }

  private list(): void {
    this.options = this.taxes.map((tax) => ({ id: tax.id, label: tax.name ?? '' }));
  }
}
