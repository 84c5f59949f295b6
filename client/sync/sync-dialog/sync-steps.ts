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

/** A back-office list stored one save per record; `what` names it in the failure's message. */
interface ListDownload {
  readonly table: TableWith<'save-'>;
  readonly what: string;
  readonly messages: readonly [StepMessage, StepMessage];
  request(clients: SyncClients): Observable<unknown>;
}

/** The lists that both whole downloads store as they come, by the name the user is told. */
const LISTS = {
  contacts: {
    table: TableNames.Contacts,
    what: 'contact',
    messages: [
      ['Fetching Contacts...', 5],
      ['Saving Contacts...', 10],
    ],
    request: (c) => c.contactService.getContacts('customer'),
  },
  categories: {
    table: TableNames.Categories,
    what: 'category',
    messages: [
      ['Fetching Categories...', 15],
      ['Saving Categories...', 20],
    ],
    request: (c) => c.categoryService.getCategories(),
  },
  'business locations': {
    table: TableNames.BusinessLocations,
    what: 'business location',
    messages: [
      ['Fetching Locations...', 25],
      ['Saving Locations...', 30],
    ],
    request: (c) => c.businessLocationService.getBusinessLocation(),
  },
  units: {
    table: TableNames.Units,
    what: 'unit',
    messages: [
      ['Fetching Units...', 35],
      ['Saving Units...', 40],
    ],
    request: (c) => c.unitService.getUnits(),
  },
  'selling price groups': {
    table: TableNames.SellingPriceGroup,
    what: 'selling price group',
    messages: [
      ['Fetching Selling Groups...', 45],
      ['Saving Groups...', 60],
    ],
    request: (c) => c.sellingPriceGroupService.getSellingPriceGroups(),
  },
  taxes: {
    table: TableNames.Taxes,
    what: 'tax',
    messages: [
      ['Fetching Taxes...', 65],
      ['Saving Taxes...', 65],
    ],
    request: (c) => c.taxService.getTaxes(),
  },
  'expense categories': {
    table: TableNames.ExpenseCategory,
    what: 'expense category',
    messages: [
      ['Fetching Expense Categories...', 65],
      ['Saving Expense Categories...', 65],
    ],
    request: (c) => c.expenseService.getExpenseCategories(),
  },
  'invoice layouts': {
    table: TableNames.Templates,
    what: 'invoice layout',
    messages: [
      ['Fetching Templates...', 65],
      ['Saving Templates...', 65],
    ],
    request: (c) => c.templateService.getLayouts(),
  },
  'service staff': {
    table: TableNames.ServiceStaff,
    what: 'service staff',
    messages: [
      ['Fetching Service Staff...', 65],
      ['Saving Service Staff...', 65],
    ],
    request: (c) => c.userService.getServiceStaffUsers(),
  },
  'sale agents': {
    table: TableNames.Agents,
    what: 'sale agent',
    messages: [
      ['Fetching Agents...', 65],
      ['Saving Agents...', 65],
    ],
    request: (c) => c.userService.getSaleAgents(),
  },
  'payment accounts': {
    table: TableNames.Accounts,
    what: 'payment account',
    messages: [
      ['Fetching Accounts...', 65],
      ['Saving Accounts...', 65],
    ],
    request: (c) => c.accountService.getPaymentAccounts(),
  },
} satisfies Record<string, ListDownload>;

export type ListName = keyof typeof LISTS;

/** The step of one list; a run that words a step its own way gives its messages. */
export function listStep(
  clients: SyncClients,
  bridge: DesktopBridgeService,
  name: ListName,
  optional: boolean,
  messages: readonly [StepMessage, StepMessage] = LISTS[name].messages,
): SyncStep {
  const list: ListDownload = LISTS[name];
  return {
    name,
    fetching: messages[0],
    saving: messages[1],
    optional,
    fetch: () => firstValueFrom(list.request(clients)),
    store: (answer) => syncWithDB(bridge, list.table, answer, list.what),
  };
}

/** The brand client stores the brands itself, without emptying the table. */
export function brandStep(clients: SyncClients, bridge: DesktopBridgeService, optional: boolean): SyncStep {
  return {
    name: 'brands',
    fetching: ['Fetching Brands...', 15],
    saving: ['Saving Brands...', 20],
    optional,
    fetch: () => clients.brandService.getBrands(bridge),
    store: () => undefined,
  };
}

/** The product client stores each page of 1000 as it arrives. */
export function productStep(clients: SyncClients, bridge: DesktopBridgeService, fetchingPercent: number): SyncStep {
  return {
    name: 'products',
    fetching: ['Fetching Products...', fetchingPercent],
    saving: ['Saving Products...', 100],
    optional: false,
    fetch: () => clients.productService.getProducts(bridge),
    store: () => undefined,
  };
}

/** The business detail of the answer as the one row of its business; an answer without it stores nothing. */
export function storeBusinessDetail(bridge: DesktopBridgeService, answer: unknown): void {
  const detail = (answer as { data?: unknown } | null)?.data;
  if (detail && typeof detail === 'object')
    bridge.saveRow(TableNames.BusinessSetting, detail as Record<string, unknown>);
}

/** The steps of the run in their order; the users step only in the Sales Admin mode. */
export function syncSteps(clients: SyncClients, bridge: DesktopBridgeService, withUsers: boolean): SyncStep[] {
  const c = clients;
  const list = (name: ListName, optional: boolean) => listStep(c, bridge, name, optional);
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
    list('contacts', optional),
    brandStep(c, bridge, optional),
    list('categories', optional),
    list('business locations', optional),
    list('units', optional),
    {
      name: 'business details',
      fetching: ['Fetching Business Details...', 45],
      optional: required,
      fetch: () => firstValueFrom(c.loginService.getBusinessDetail()),
      store: (answer) => storeBusinessDetail(bridge, answer),
    },
    list('selling price groups', required),
    list('taxes', required),
    list('expense categories', required),
    list('invoice layouts', required),
    list('service staff', optional),
    list('sale agents', required),
    list('payment accounts', required),
    {
      name: 'payment methods',
      fetching: ['Fetching Payment Methods...', 68],
      optional: required,
      fetch: () => firstValueFrom(c.paymentMethodService.getPaymentMethods()),
      store: (answer) => localStorage.setItem(PAYMENT_METHODS_KEY, JSON.stringify(answer)),
    },
    productStep(c, bridge, 70),
  ];
}
