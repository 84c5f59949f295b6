import { firstValueFrom, type Observable } from 'rxjs';
import type { TableWith } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { AccountService } from '../../core/api/account.service';
import type { BrandService } from '../../core/api/brand.service';
import type { BusinessLocationService } from '../../core/api/business-location.service';
import type { CategoryService } from '../../core/api/category.service';
import type { ContactService } from '../../core/api/contact.service';
import { dataList } from '../../core/api/data-list';
import type { ExpenseService } from '../../core/api/expense.service';
import type { PaymentMethodService } from '../../core/api/payment-method.service';
import type { ProductService } from '../../core/api/product.service';
import type { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import type { TaxService } from '../../core/api/tax.service';
import type { TemplateService } from '../../core/api/template.service';
import type { UnitService } from '../../core/api/unit.service';
import type { UserService } from '../../core/api/user.service';
import type { LoginService } from '../../core/auth/login.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { storeUserList } from '../downloads/user-list';

/** A message of the dialog with its percent. */
export type StepMessage = readonly [text: string, percent: number];

/** One step of the whole download. */
export interface SyncStep {
  /** What the user is told was not refreshed when the step failed or was skipped. */
  readonly name: string;
  /** Shown before the request. */
  readonly fetching: StepMessage;
  /** Shown after the answer, just before it is stored. */
  readonly saving?: StepMessage;
  /** A failure of an optional step is passed over; any other ends the run. */
  readonly optional: boolean;
  fetch(): Promise<unknown>;
  store(answer: unknown): unknown;
}

/** The back-office clients the run asks. */
export interface SyncClients {
  userService: UserService;
  contactService: ContactService;
  brandService: BrandService;
  categoryService: CategoryService;
  businessLocationService: BusinessLocationService;
  unitService: UnitService;
  loginService: LoginService;
  sellingPriceGroupService: SellingPriceGroupService;
  taxService: TaxService;
  expenseService: ExpenseService;
  templateService: TemplateService;
  accountService: AccountService;
  paymentMethodService: PaymentMethodService;
  productService: ProductService;
}

/** The client key that keeps the back office's payment-methods answer whole. */
export const PAYMENT_METHODS_KEY = 'payment_methods';

/**
 * One save per record of the answer's list, in its order, without emptying the table, so records
 * the back office no longer lists stay. An answer without its list fails, as a failed request does.
 */
export function syncWithDB(
  bridge: DesktopBridgeService,
  table: TableWith<'save-'>,
  answer: unknown,
  what: string,
): void {
  for (const record of dataList(answer, what)) bridge.saveRow(table, record);
}

/** The steps of the run in their order; the users step only in the Sales Admin mode. */
export function syncSteps(clients: SyncClients, bridge: DesktopBridgeService, withUsers: boolean): SyncStep[] {
  const c = clients;
  const list = (
    name: string,
    table: TableWith<'save-'>,
    what: string,
    messages: [StepMessage, StepMessage],
    request: () => Observable<unknown>,
    optional: boolean,
  ): SyncStep => ({
    name,
    fetching: messages[0],
    saving: messages[1],
    optional,
    fetch: () => firstValueFrom(request()),
    store: (answer) => syncWithDB(bridge, table, answer, what),
  });
  const optional = true;
  const required = false;
  const users: SyncStep = {
    name: 'users',
    fetching: ['Fetching Users', 0],
    saving: ['Saving Users...', 0],
    optional: required,
    fetch: () => firstValueFrom(c.userService.getUsers()),
    store: (answer) => storeUserList(bridge, answer),
  };
  return [
    ...(withUsers ? [users] : []),
    list(
      'contacts',
      TableNames.Contacts,
      'contact',
      [
        ['Fetching Contacts...', 5],
        ['Saving Contacts...', 10],
      ],
      () => c.contactService.getContacts('customer'),
      optional,
    ),
    {
      name: 'brands',
      fetching: ['Fetching Brands...', 15],
      saving: ['Saving Brands...', 20],
      optional,
      // the brand client stores the brands itself, without emptying the table
      fetch: () => c.brandService.getBrands(bridge),
      store: () => undefined,
    },
    list(
      'categories',
      TableNames.Categories,
      'category',
      [
        ['Fetching Categories...', 15],
        ['Saving Categories...', 20],
      ],
      () => c.categoryService.getCategories(),
      optional,
    ),
    list(
      'business locations',
      TableNames.BusinessLocations,
      'business location',
      [
        ['Fetching Locations...', 25],
        ['Saving Locations...', 30],
      ],
      () => c.businessLocationService.getBusinessLocation(),
      optional,
    ),
    list(
      'units',
      TableNames.Units,
      'unit',
      [
        ['Fetching Units...', 35],
        ['Saving Units...', 40],
      ],
      () => c.unitService.getUnits(),
      optional,
    ),
    {
      name: 'business details',
      fetching: ['Fetching Business Details...', 45],
      optional: required,
      fetch: () => firstValueFrom(c.loginService.getBusinessDetail()),
      store: (answer) => {
        const detail = (answer as { data?: unknown } | null)?.data;
        if (detail && typeof detail === 'object')
          bridge.saveRow(TableNames.BusinessSetting, detail as Record<string, unknown>);
      },
    },
    list(
      'selling price groups',
      TableNames.SellingPriceGroup,
      'selling price group',
      [
        ['Fetching Selling Groups...', 45],
        ['Saving Groups...', 60],
      ],
      () => c.sellingPriceGroupService.getSellingPriceGroups(),
      required,
    ),
    list(
      'taxes',
      TableNames.Taxes,
      'tax',
      [
        ['Fetching Taxes...', 65],
        ['Saving Taxes...', 65],
      ],
      () => c.taxService.getTaxes(),
      required,
    ),
    list(
      'expense categories',
      TableNames.ExpenseCategory,
      'expense category',
      [
        ['Fetching Expense Categories...', 65],
        ['Saving Expense Categories...', 65],
      ],
      () => c.expenseService.getExpenseCategories(),
      required,
    ),
    list(
      'invoice layouts',
      TableNames.Templates,
      'invoice layout',
      [
        ['Fetching Templates...', 65],
        ['Saving Templates...', 65],
      ],
      () => c.templateService.getLayouts(),
      required,
    ),
    list(
      'service staff',
      TableNames.ServiceStaff,
      'service staff',
      [
        ['Fetching Service Staff...', 65],
        ['Saving Service Staff...', 65],
      ],
      () => c.userService.getServiceStaffUsers(),
      optional,
    ),
    list(
      'sale agents',
      TableNames.Agents,
      'sale agent',
      [
        ['Fetching Agents...', 65],
        ['Saving Agents...', 65],
      ],
      () => c.userService.getSaleAgents(),
      required,
    ),
    list(
      'payment accounts',
      TableNames.Accounts,
      'payment account',
      [
        ['Fetching Accounts...', 65],
        ['Saving Accounts...', 65],
      ],
      () => c.accountService.getPaymentAccounts(),
      required,
    ),
    {
      name: 'payment methods',
      fetching: ['Fetching Payment Methods...', 68],
      optional: required,
      fetch: () => firstValueFrom(c.paymentMethodService.getPaymentMethods()),
      store: (answer) => localStorage.setItem(PAYMENT_METHODS_KEY, JSON.stringify(answer)),
    },
    {
      name: 'products',
      fetching: ['Fetching Products...', 70],
      saving: ['Saving Products...', 100],
      optional: required,
      // the product client stores each page of 1000 as it arrives
      fetch: () => c.productService.getProducts(bridge),
      store: () => undefined,
    },
  ];
}
