import { TableNames } from '../../../common/table-names';
import type { AccountService } from '../../core/api/account.service';
import type { BrandService } from '../../core/api/brand.service';
import type { BusinessLocationService } from '../../core/api/business-location.service';
import type { CategoryService } from '../../core/api/category.service';
import type { ContactService } from '../../core/api/contact.service';
import { dataList } from '../../core/api/data-list';
import type { ExpenseService } from '../../core/api/expense.service';
import type { ProductService } from '../../core/api/product.service';
import type { SellService } from '../../sale/sell.service';
import type { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import type { TaxService } from '../../core/api/tax.service';
import type { TemplateService } from '../../core/api/template.service';
import type { UnitService } from '../../core/api/unit.service';
import type { UserService } from '../../core/api/user.service';
import type { AlertService } from '../../core/alerts/alert.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { addSellToDb, type StoredAnswer } from '../../sale/store-sale';
import type { SellPayload } from '../../sale/sell';
import { failureText } from '../../core/alerts/failure-text';
import { consoleRun, uploadConsoleContacts, uploadConsoleSales } from '../upload/console-uploads';
import { offlineContacts } from './offline-contacts';
import { replaceTable, underBanner, type TableDownload } from './table-download';
import { reportFailure } from '../../core/alerts/report-failure';

const download = (table: TableDownload['table'], loading: string, what: string): TableDownload => ({
  table,
  loading,
  what,
});

const TAXES = download(TableNames.Taxes, 'Loading Taxes...', 'tax');
const SELLING_PRICE_GROUPS = download(
  TableNames.SellingPriceGroup,
  'Loading Selling Price Groups...',
  'selling price group',
);
const UNITS = download(TableNames.Units, 'Loading Units...', 'unit');
const CATEGORIES = download(TableNames.Categories, 'Loading Categories...', 'category');
const BUSINESS_LOCATIONS = download(TableNames.BusinessLocations, 'Loading Business Locations...', 'business location');
const CONTACTS = download(TableNames.Contacts, 'Loading Contacts...', 'contact');
const ACCOUNTS = download(TableNames.Accounts, 'Loading Accounts...', 'payment account');
const SERVICE_STAFF = download(TableNames.ServiceStaff, 'Loading Services Staffs...', 'service staff');
const EXPENSE_CATEGORIES = download(TableNames.ExpenseCategory, 'Loading Expense Categories...', 'expense category');
const AGENTS = download(TableNames.Agents, 'Loading Sale Agents...', 'sale agent');
const TEMPLATES = download(TableNames.Templates, 'Loading Templates...', 'invoice layout');

/**
 * The per-table downloads: each replaces one local master table with the back office's list and
 * answers how many records it received. A table is emptied only once its list has arrived, so a
 * failed download leaves the stored rows as they were; the loading banner stops however it ends.
 * Beside them, the console's uploads of the contacts and sales made at the tills.
 */
export class SyncHelper {
  private constructor() {}

  /** Stores a sale with its upload state, as the sale screen does; answers whether its row was written. */
  static addSellToDb(
    payload: SellPayload,
    isSynced: boolean,
    bridge: DesktopBridgeService,
    response: StoredAnswer | null,
  ): boolean {
    return addSellToDb(payload, isSynced, bridge, response);
  }

  static syncTaxes(bridge: DesktopBridgeService, taxService: TaxService, alert: AlertService): Promise<number> {
    return replaceTable(bridge, taxService.getTaxes(), TAXES, alert);
  }

  static syncSellingPriceGroup(
    bridge: DesktopBridgeService,
    groupService: SellingPriceGroupService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, groupService.getSellingPriceGroups(), SELLING_PRICE_GROUPS, alert);
  }

  static syncUnits(bridge: DesktopBridgeService, unitService: UnitService, alert: AlertService): Promise<number> {
    return replaceTable(bridge, unitService.getUnits(), UNITS, alert);
  }

  static syncCategories(
    bridge: DesktopBridgeService,
    categoryService: CategoryService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, categoryService.getCategories(), CATEGORIES, alert);
  }

  /** The brand client stores the brands itself; it empties the table only once their list has arrived. */
  static syncBrands(bridge: DesktopBridgeService, brandService: BrandService, alert: AlertService): Promise<number> {
    return underBanner(
      alert,
      'Loading Brands...',
      async () => dataList(await brandService.getBrands(bridge, true), 'brand').length,
    );
  }

  static syncBusinessLocations(
    bridge: DesktopBridgeService,
    locationService: BusinessLocationService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, locationService.getBusinessLocation(), BUSINESS_LOCATIONS, alert);
  }

  /** The customers of the back office, and the contacts made here that are still waiting for their upload. */
  static syncContacts(
    bridge: DesktopBridgeService,
    contactService: ContactService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, contactService.getContacts('customer'), CONTACTS, alert, offlineContacts);
  }

  /**
   * The catalogue, page by page, resuming after the last page a failed run stored; the table is
   * never emptied. Answers the product records received in this run.
   */
  static syncProducts(
    bridge: DesktopBridgeService,
    productService: ProductService,
    alert: AlertService,
  ): Promise<number> {
    return underBanner(alert, 'Loading Products...', async () => (await productService.getProducts(bridge)).data);
  }

  static syncPaymentAccounts(
    bridge: DesktopBridgeService,
    accountService: AccountService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, accountService.getPaymentAccounts(), ACCOUNTS, alert);
  }

  /** Answers 0 on any failure, which goes to the host's log. */
  static async syncServiceStaff(
    bridge: DesktopBridgeService,
    userService: UserService,
    alert: AlertService,
  ): Promise<number> {
    try {
      return await replaceTable(bridge, userService.getServiceStaffUsers(), SERVICE_STAFF, alert);
    } catch (error) {
      reportFailure('unseen', `The service staff download failed: ${failureText(error)}`);
      return 0;
    }
  }

  static syncCategoryExpense(
    bridge: DesktopBridgeService,
    expenseService: ExpenseService,
    alert: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, expenseService.getExpenseCategories(), EXPENSE_CATEGORIES, alert);
  }

  static syncAgent(bridge: DesktopBridgeService, userService: UserService, alert: AlertService): Promise<number> {
    return replaceTable(bridge, userService.getSaleAgents(), AGENTS, alert);
  }

  /** Without an alert service no banner shows, however long it takes. */
  static syncTemplate(
    bridge: DesktopBridgeService,
    templateService: TemplateService,
    alert?: AlertService,
  ): Promise<number> {
    return replaceTable(bridge, templateService.getLayouts(), TEMPLATES, alert);
  }

  /**
   * One run of the console's contact upload (the upload folder's): each contact made at a till,
   * through the window's upload coordinator. `afterCreated` runs once a customer was created; its
   * failure fails the call. The run stops before the next contact once `goOn` turns false.
   */
  static syncContactsToServer(
    isOnline: boolean,
    setStatus: (text: string) => void,
    bridge: DesktopBridgeService,
    contactService: ContactService,
    afterCreated: () => unknown,
    goOn: () => boolean = () => true,
  ): Promise<void> {
    return uploadConsoleContacts(isOnline, consoleRun(bridge, setStatus, goOn), contactService, afterCreated);
  }

  /**
   * One run of the console's sale upload (the upload folder's): every sale not yet tried, through
   * the window's upload coordinator. The run stops before the next sale once `goOn` turns false.
   */
  static syncSellsToServer(
    isOnline: boolean,
    setStatus: (text: string) => void,
    bridge: DesktopBridgeService,
    sellService: SellService,
    goOn: () => boolean = () => true,
  ): Promise<void> {
    return uploadConsoleSales(isOnline, consoleRun(bridge, setStatus, goOn), sellService);
  }
}
