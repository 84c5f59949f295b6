import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AccountService } from '../../core/api/account.service';
import { BrandService } from '../../core/api/brand.service';
import { BusinessLocationService } from '../../core/api/business-location.service';
import { CategoryService } from '../../core/api/category.service';
import { ContactService } from '../../core/api/contact.service';
import { ExpenseService } from '../../core/api/expense.service';
import { ProductService } from '../../core/api/product.service';
import { SellService } from '../../core/api/sell.service';
import { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import { TaxService } from '../../core/api/tax.service';
import { TemplateService } from '../../core/api/template.service';
import { UnitService } from '../../core/api/unit.service';
import { UserService } from '../../core/api/user.service';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { DefaultValues } from '../../core/constants/default-values';
import type { InvoiceLayout } from '../../print/layout/invoice-layout';
import { PrintSettingHelper } from '../../print/settings/print-setting-helper';
import { failureText } from '../../sync/failure-text';
import { recordOf } from '../../sync/upload/untried-rows';
import type { Sell } from '../../pos/sale-utils/sell';
import { underBanner } from '../../sync/downloads/table-download';
import { DbCountBase } from '../table-counts/db-count-base';
import type { SellSyncError } from '../table-counts/sell-sync-error';
import { renumberDuplicates } from './duplicate-renumbering';
import { resendSale, resendUnsyncedSales, storedAnswer } from './resend-unsynced';
import { DATABASE_ROWS, type DatabaseRow } from './database-rows';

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

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    super(
      inject(AlertService),
      inject(SellService),
      inject(AuthService),
      inject(ProductService),
      inject(UserService),
      inject(ExpenseService),
      inject(LoginService),
      inject(ContactService),
      inject(BusinessLocationService),
      inject(BrandService),
      inject(CategoryService),
      inject(UnitService),
      inject(SellingPriceGroupService),
      inject(TaxService),
      inject(TemplateService),
      inject(AccountService),
      inject(NgbModal),
      inject(DesktopBridgeService),
    );
    this.changeDetector = changeDetector;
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
    this.templates.push(...rows.map((row) => recordOf<InvoiceLayout>(row)));
  }

  countOf(row: DatabaseRow): number {
    return this[row.count];
  }

  /** A download started from its row; a failure says what happened and leaves the count as it was. */
  resync(row: DatabaseRow): void {
    this[row.resync]().then(
      () => this.changeDetector.markForCheck(),
      (error: unknown) => {
        this.alertService.showErrorMessage(`${row.label} were not downloaded: ${failureText(error)}`);
        this.changeDetector.markForCheck();
      },
    );
  }

  async getSaleData(): Promise<void> {
    await underBanner(this.alertService, 'Loading Sell data', async () => {
      const rows = await firstValueFrom(this.desktopBridge.getSellByNotSync());
      this.rows = rows.map((row) => ({ sell: recordOf<Sell>(row), response: storedAnswer(row) }));
    });
    this.changeDetector.markForCheck();
  }

  /** "Sync Errors": every unsynced sale sent again; a press while a run goes on is ignored. */
  async syncError(): Promise<void> {
    if (!this.authService.isLoggedIn || this.running) return;
    this.running = true;
    try {
      const result = await underBanner(this.alertService, 'Syncing Sales...', () =>
        resendUnsyncedSales(this.desktopBridge, this.sellService),
      );
      if (result.failed) {
        this.alertService.showErrorMessage(
          `Syncing stopped at invoice ${result.failed.invoiceNo}: ${failureText(result.failed.error)}`,
        );
        return;
      }
      if (result.found === 0) {
        this.alertService.showSuccessMessage('Synced 0 Sales');
        return;
      }
      if (result.synced > 0) {
        this.alertService.showSuccessMessage(`Synced ${result.synced} Sales`);
        void this.getSaleData();
      }
    } finally {
      this.running = false;
    }
  }

  /** A row's resend: the sale as stored; once the back office accepts it, its row leaves the list. */
  syncSell(row: SellSyncError): void {
    resendSale(this.desktopBridge, this.sellService, row.sell).then(
      (accepted) => {
        if (accepted) this.rows = this.rows.filter((entry) => entry !== row);
        this.changeDetector.markForCheck();
      },
      (error: unknown) =>
        this.alertService.showErrorMessage(`Invoice ${row.sell.invoice_no} was not sent: ${failureText(error)}`),
    );
  }

  /** "Change Invoice No": renumbers the listed sales refused as duplicate invoices, then reloads the list. */
  async changeInvoiceNoOfAllErrors(): Promise<void> {
    if (!this.authService.isLoggedIn || this.running) return;
    this.running = true;
    try {
      const result = await renumberDuplicates(this.rows, this.desktopBridge, this.authService.userName ?? '', (sale) =>
        this.addSellToDb({ sells: [sale] }, false, null),
      );
      if (result.leftOut.length > 0)
        this.alertService.showErrorMessage(
          `Not renumbered, as an upload of it went unanswered and it is most likely in the back office already: ${result.leftOut.join(', ')}`,
        );
      if (result.failed)
        this.alertService.showErrorMessage(
          `Renumbering stopped at invoice ${result.failed.invoiceNo}: ${failureText(result.failed.error)}`,
        );
    } finally {
      await this.getSaleData();
      this.running = false;
    }
  }

  onNavChange(): void {
    this.changeDetector.markForCheck();
  }
}
