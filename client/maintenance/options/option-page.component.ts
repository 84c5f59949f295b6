import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { RowId } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { DefaultValues } from '../../core/constants/default-values';
import type { InvoiceLayout } from '../../print';
import { PrintSettingHelper } from '../../print';
import { failureText } from '../../core/alerts/failure-text';
import { underBanner } from '../../sync';
import { uploadSales } from '../../sync';
import { isNotSynced } from '../../sync';
import { SaleListUploads } from '../../sync';
import { countViewServices } from '../table-counts/count-view-services';
import { DbCountBase } from '../table-counts/db-count-base';
import { responseText, sellSyncErrorOf, type SellSyncError } from '../table-counts/sell-sync-error';
import { DATABASE_ROWS, startResync, type DatabaseRow } from '../table-counts/database-rows';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

/**
 * The till's maintenance screen: the local table counts with a download per table, the refused
 * uploads, and the print settings the receipts use.
 */
@Component({
  selector: 'app-option-page',
  standalone: false,
  templateUrl: './option-page.component.html',
})
export class OptionPageComponent extends DbCountBase implements OnInit {
  readonly databaseRows = DATABASE_ROWS;
  templates: InvoiceLayout[] = [];
  readonly printTypes = [...DefaultValues.PrintTypes];
  readonly templateTypeControl = new FormControl<number | string | null>('');
  readonly printTypeControl = new FormControl<string | null>('');
  readonly previewPrintControl = new FormControl<boolean | null>(false);

  /** A "Sync Errors" or "Change Invoice No" run goes on. */
  running = false;

  private readonly changeDetector: ChangeDetectorRef;
  private readonly uploads: SaleListUploads;

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    super(...countViewServices());
    this.changeDetector = changeDetector;
    // The page's sends are the sales lists' own: the same runs, messages and upload coordinator.
    this.uploads = new SaleListUploads({
      bridge: this.desktopBridge,
      sellService: this.sellService,
      contactService: this.contactService,
      alertService: this.alertService,
      authService: this.authService,
      isOnline: () => true,
      getData: () => this.getSaleData(),
      getOtherData: async () => undefined,
    });
  }

  async ngOnInit(): Promise<void> {
    await this.getSaleData();
    await this.getCounts();
    this.changeDetector.markForCheck();
    await this.getTemplates();
    // after the layouts, so that the stored layout finds its entry in the list
    PrintSettingHelper.setPrint(this.printTypeControl, this.previewPrintControl, this.templateTypeControl);
    this.changeDetector.markForCheck();
  }

  async getTemplates(): Promise<void> {
    const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.Templates));
    this.templates.push(...rows.map((row) => rowRecord<InvoiceLayout>(row)));
  }

  /** A download started from its row; a failure says what happened and leaves the count as it was. */
  resync(row: DatabaseRow): void {
    startResync(
      row,
      () => this[row.resync](),
      this.alertService,
      () => this.changeDetector.markForCheck(),
    );
  }

  async getSaleData(): Promise<void> {
    await underBanner(this.alertService, 'Loading Sell data', async () => {
      this.rows = (await firstValueFrom(this.desktopBridge.getSellByNotSync())).map(sellSyncErrorOf);
    });
    this.changeDetector.markForCheck();
  }

  /** "Sync Errors": every unsynced sale sent again, as the sales lists send them; a press while a run goes on is ignored. */
  async syncError(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.uploads.syncError();
    } finally {
      this.running = false;
    }
  }

  /** A row's resend: the sale as stored now; once the back office accepts it, its row leaves the list. */
  syncSell(row: SellSyncError): void {
    let accepted = false;
    let failure: unknown;
    void uploadSales(
      {
        bridge: this.desktopBridge,
        sellService: this.sellService,
        setStatus: () => undefined,
        goOn: () => true,
        lines: { accepted: () => (accepted = true) },
        logFailure: (error) => (failure = error),
      },
      [{ dataValues: { id: row.sell.id as RowId } }],
      isNotSynced,
    ).then(() => {
      if (failure !== undefined)
        reportFailure(
          'refused',
          `${String(row.sell.invoice_no)} was not uploaded: ${failureText(failure)}`,
          this.alertService,
        );
      if (accepted) this.rows = this.rows.filter((entry) => entry !== row);
      this.changeDetector.markForCheck();
    });
  }

  /**
   * "Change Invoice No": each listed sale refused as exactly a duplicate invoice is renumbered as
   * the sales lists renumber one, without asking; then the list is loaded again.
   */
  async changeInvoiceNoOfAllErrors(): Promise<void> {
    if (!this.authService.isLoggedIn || this.running) return;
    this.running = true;
    try {
      const candidates = this.rows.map(({ sell, response, mostLikelyLanded }) => ({
        id: sell.id,
        invoice_no: sell.invoice_no,
        error: response?.original?.error?.message,
        ...(mostLikelyLanded ? { mostLikelyLanded: true as const } : {}),
      }));
      await this.uploads.changeInvoiceNoOfAllErrors(candidates, () => this.getSaleData());
    } finally {
      this.running = false;
    }
  }

  readonly responseText = responseText;

  onNavChange(): void {
    this.changeDetector.markForCheck();
  }
}
