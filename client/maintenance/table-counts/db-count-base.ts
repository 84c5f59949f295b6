import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import type { AccountService } from '../../core/api/account.service';
import type { BrandService } from '../../core/api/brand.service';
import type { BusinessLocationService } from '../../core/api/business-location.service';
import type { CategoryService } from '../../core/api/category.service';
import type { ContactService } from '../../core/api/contact.service';
import type { ExpenseService } from '../../core/api/expense.service';
import type { ProductService } from '../../core/api/product.service';
import type { SellService } from '../../sale/sell.service';
import type { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import type { TaxService } from '../../core/api/tax.service';
import type { TemplateService } from '../../core/api/template.service';
import type { UnitService } from '../../core/api/unit.service';
import type { UserService } from '../../core/api/user.service';
import type { AlertService } from '../../core/alerts/alert.service';
import type { AuthService } from '../../core/auth/auth.service';
import type { LoginService } from '../../core/auth/login.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { SyncHelper } from '../../sync';
import { underBanner } from '../../sync';
import { COUNTED_TABLES, type CountField } from './counted-tables';
import type { SellSyncError } from './sell-sync-error';

/**
 * What the views of the local table counts share: one count per master table, read in one pass,
 * and one download per table that sets its own count to the records received. It draws nothing.
 */
export abstract class DbCountBase implements Record<CountField, number> {
  businessSettingCount = 0;
  userCount = 0;
  productCount = 0;
  contactCount = 0;
  unitCount = 0;
  brandCount = 0;
  categoryCount = 0;
  sellingPriceGroupCount = 0;
  businessLocationCount = 0;
  taxCount = 0;
  expenseCategoryCount = 0;
  accountCount = 0;
  serviceStaffCount = 0;
  agentCount = 0;
  templateCount = 0;

  rows: SellSyncError[] = [];

  constructor(
    protected readonly alertService: AlertService,
    protected readonly sellService: SellService,
    protected readonly authService: AuthService,
    protected readonly productService: ProductService,
    protected readonly userService: UserService,
    protected readonly expenseService: ExpenseService,
    protected readonly loginService: LoginService,
    protected readonly contactService: ContactService,
    protected readonly businessLocationService: BusinessLocationService,
    protected readonly brandService: BrandService,
    protected readonly categoryService: CategoryService,
    protected readonly unitService: UnitService,
    protected readonly sellingPriceGroupService: SellingPriceGroupService,
    protected readonly taxService: TaxService,
    protected readonly templateService: TemplateService,
    protected readonly accountService: AccountService,
    protected readonly modalService: NgbModal,
    protected readonly desktopBridge: DesktopBridgeService,
  ) {}

  /** Each count is set as soon as it is read, so a redraw in between shows them filling in. */
  async getCounts(): Promise<void> {
    await underBanner(this.alertService, 'Loading Counts', async () => {
      for (const { table, field } of COUNTED_TABLES)
        this[field] = await firstValueFrom(this.desktopBridge.getCount(table));
    });
  }

  async syncBusinessSettings(): Promise<void> {
    await underBanner(this.alertService, 'Loading Settings...', async () => {
      const answer = await firstValueFrom(this.loginService.getBusinessDetail());
      if (!answer?.data) return;
      this.desktopBridge.saveRow(TableNames.BusinessSetting, answer.data as unknown as Record<string, unknown>);
      this.businessSettingCount = 1;
      this.authService.saveBusinessDetail(answer.data);
    });
  }

  async syncProducts(): Promise<void> {
    this.productCount = await SyncHelper.syncProducts(this.desktopBridge, this.productService, this.alertService);
  }

  async syncContact(): Promise<void> {
    this.contactCount = await SyncHelper.syncContacts(this.desktopBridge, this.contactService, this.alertService);
  }

  async syncTemplate(): Promise<void> {
    this.templateCount = await SyncHelper.syncTemplate(this.desktopBridge, this.templateService, this.alertService);
  }

  async syncLocations(): Promise<void> {
    this.businessLocationCount = await SyncHelper.syncBusinessLocations(
      this.desktopBridge,
      this.businessLocationService,
      this.alertService,
    );
  }

  async syncBrands(): Promise<void> {
    this.brandCount = await SyncHelper.syncBrands(this.desktopBridge, this.brandService, this.alertService);
  }

  async syncCategories(): Promise<void> {
    this.categoryCount = await SyncHelper.syncCategories(this.desktopBridge, this.categoryService, this.alertService);
  }

  async syncUnits(): Promise<void> {
    this.unitCount = await SyncHelper.syncUnits(this.desktopBridge, this.unitService, this.alertService);
  }

  async syncSellingPriceGroups(): Promise<void> {
    this.sellingPriceGroupCount = await SyncHelper.syncSellingPriceGroup(
      this.desktopBridge,
      this.sellingPriceGroupService,
      this.alertService,
    );
  }

  async syncTaxes(): Promise<void> {
    this.taxCount = await SyncHelper.syncTaxes(this.desktopBridge, this.taxService, this.alertService);
  }

  async syncServiceStaffs(): Promise<void> {
    this.serviceStaffCount = await SyncHelper.syncServiceStaff(this.desktopBridge, this.userService, this.alertService);
  }

  async syncExpenseCategory(): Promise<void> {
    this.expenseCategoryCount = await SyncHelper.syncCategoryExpense(
      this.desktopBridge,
      this.expenseService,
      this.alertService,
    );
  }

  async syncAgents(): Promise<void> {
    this.agentCount = await SyncHelper.syncAgent(this.desktopBridge, this.userService, this.alertService);
  }

  async syncAccounts(): Promise<void> {
    this.accountCount = await SyncHelper.syncPaymentAccounts(
      this.desktopBridge,
      this.accountService,
      this.alertService,
    );
  }
}
