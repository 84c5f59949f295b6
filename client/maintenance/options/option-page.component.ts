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
import { DbCountBase } from '../table-counts/db-count-base';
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

  onNavChange(): void {
    this.changeDetector.markForCheck();
  }
}
