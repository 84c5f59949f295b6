/**
 * Which page-scoped service holds each delegated member of the sale screen (see `delegateTo`).
 * An issue that builds a member's work moves its name to the list of the service that does it.
 */
import type { StatusLine } from '../jobs/status-line';
import type { CatalogueService } from '../catalogue/catalogue.service';
import type { BackgroundJobs } from '../jobs/background-jobs.service';
import type { SyncSteps } from '../jobs/sync-steps';
import type { MasterDataLoad } from '../master-data/master-data-load.service';
import type { MasterListsService } from '../master-data/master-lists.service';
import type { CartService } from '../cart/cart.service';
import type { SaleCompletion } from '../completion/sale-completion.service';
import type { SaleReopening } from '../completion/sale-reopening.service';
import type { NewCustomer } from '../dialogs/contact-create/new-customer.service';
import type { HeaderReactions } from './header-reactions';
import type { RegisterCheck } from './register-check';
import type { SaleControls } from './sale-controls';
import type { SaleRights } from './sale-rights';
import type { SaleScreenLifecycle } from './sale-screen-lifecycle';
import type { TillActions } from '../till/till-actions';
import type { RecentTransactions } from '../till/recent-transactions';
import type { TovrinSale } from '../tovrin/tovrin-sale.service';

type Names<S> = readonly (keyof S & string)[];

export const LIST_MEMBERS = [
  'contacts',
  'brands',
  'filteredBrands',
  'categories',
  'filteredCategories',
  'businessLocations',
  'units',
  'sellingPriceGroups',
  'serviceStaffs',
  'agents',
  'taxes',
  'getContacts',
  'setContactValue',
  'getBrands',
  'getCategories',
  'getBusinessLocations',
  'getUnits',
  'getSellingPriceGroup',
  'getServiceStaffs',
  'getSaleAgents',
  'syncContacts',
  'syncCategories',
  'syncBusinessLocation',
  'syncUnits',
  'syncPriceGroups',
  'syncServiceStaffs',
  'syncAgents',
] as const satisfies Names<MasterListsService>;

export const CATALOGUE_MEMBERS = [
  'displayProducts',
  'filteredProducts',
  'searchFilteredProduct$',
  'productTypeahead$',
  'getFilteredProductByLocation',
  'processProductsForStocks',
  'getProducts',
  'getRecentProducts',
  'syncProducts',
] as const satisfies Names<CatalogueService>;

export const LOAD_MEMBERS = ['getData', 'openSyncDialog'] as const satisfies Names<MasterDataLoad>;

export const CART_MEMBERS = [
  'lineItems',
  '_tax',
  '_discountAmount',
  '_discountType',
  '_total',
  '_discount',
  '_orderTax',
  '_totalPayable',
  'isEdit',
  'editSell',
  'isAddingProd',
  'total',
  'discount',
  'orderTax',
  'totalPayable',
  'totalPayableWithoutRound',
  'currentBusinessLocation',
  'addProduct',
  'onQuantityChange',
  'onUnitChanged',
  'removeLineItem',
  'editPrice',
  'editDiscount',
  'editOrderTax',
  'applySellingGroup',
  'calculateSubTotalForAll',
  'calculateTotal',
  'openScreen',
  'cancel',
  'initTax',
  'onSearchResult',
  'scrollToBottom',
] as const satisfies Names<CartService>;

export const REGISTER_MEMBERS = [
  'cashRegister',
  'checkForRegister',
  'openRegisterDialog',
] as const satisfies Names<RegisterCheck>;

export const CONTROL_MEMBERS = [
  'productControl',
  'contactControl',
  'sellingGroupPriceControl',
  'serviceStaffControl',
  'agentControl',
  'brandControl',
  'categoryControl',
  'locationControl',
  'printTypeControl',
  'templateTypeControl',
  'locationId',
  'locationIdNum',
  'brandId',
  'categoryId',
] as const satisfies Names<SaleControls>;

export const RIGHTS_MEMBERS = [
  '_canPrint',
  '_canViewSale',
  '_allowOverSelling',
  'canTovrin',
  'isDbManager',
  'isShowSignal',
  'isOnline',
] as const satisfies Names<SaleRights>;

export const JOB_MEMBERS = [
  'isJobRunning',
  'clockIntervalId',
  'saleIntervalId',
  'permissionIntervalId',
  'stockIntervalId',
  'syncSaleTime',
  'stockSyncTime',
  'isSyncingSale',
  'now',
  'setStatus',
  'syncContact',
  'syncRegisters',
  'syncExpenses',
  'syncDrafts',
  'syncQuotations',
  'syncSale',
  'syncPermissions',
  'syncStockFromServer',
] as const satisfies Names<BackgroundJobs>;

export const STATUS_LINE_MEMBERS = ['posStatus', 'timeOutId', 'setStatusOnUpdate'] as const satisfies Names<StatusLine>;

export const REACTION_MEMBERS = ['subscriptions'] as const satisfies Names<HeaderReactions>;

export const SYNC_MEMBERS = ['sendMachineId'] as const satisfies Names<SyncSteps>;

export const CUSTOMER_MEMBERS = ['addNewContact'] as const satisfies Names<NewCustomer>;

export const LIFECYCLE_MEMBERS = ['initSubs', 'logOut'] as const satisfies Names<SaleScreenLifecycle>;

export const TILL_MEMBERS = ['addExpense', 'viewRegister', 'closeRegister'] as const satisfies Names<TillActions>;

export const RECENT_MEMBERS = ['viewRecentTransactions'] as const satisfies Names<RecentTransactions>;
export const COMPLETION_MEMBERS = [
  'isValid',
  'getSell',
  'getInvoiceNo',
  'saveSell',
  'printSell',
  'addSellToDb',
  'processSale',
  'creditSell',
  'processMultiPaySale',
  'suspendSales',
  'draftSales',
  'quotationSales',
] as const satisfies Names<SaleCompletion>;

export const REOPENING_MEMBERS = ['editSellItem', 'viewSuspendSales'] as const satisfies Names<SaleReopening>;

export const TOVRIN_MEMBERS = [
  'instancetypeWaitDialog',
  'appTovrinNotification',
  'processTovrin',
  'openTovrin',
  'onPaymentConfirmed',
] as const satisfies Names<TovrinSale>;

type Members<S, N extends readonly unknown[]> = Pick<S, N[number] & keyof S>;

/** The delegated members, as the page declares them. */
export type DelegatedMembers = Members<MasterListsService, typeof LIST_MEMBERS> &
  Members<CatalogueService, typeof CATALOGUE_MEMBERS> &
  Members<MasterDataLoad, typeof LOAD_MEMBERS> &
  Members<CartService, typeof CART_MEMBERS> &
  Members<RegisterCheck, typeof REGISTER_MEMBERS> &
  Members<SaleControls, typeof CONTROL_MEMBERS> &
  Members<SaleRights, typeof RIGHTS_MEMBERS> &
  Members<BackgroundJobs, typeof JOB_MEMBERS> &
  Members<StatusLine, typeof STATUS_LINE_MEMBERS> &
  Members<HeaderReactions, typeof REACTION_MEMBERS> &
  Members<SyncSteps, typeof SYNC_MEMBERS> &
  Members<NewCustomer, typeof CUSTOMER_MEMBERS> &
  Members<SaleScreenLifecycle, typeof LIFECYCLE_MEMBERS> &
  Members<TillActions, typeof TILL_MEMBERS> &
  Members<RecentTransactions, typeof RECENT_MEMBERS> &
  Members<SaleCompletion, typeof COMPLETION_MEMBERS> &
  Members<SaleReopening, typeof REOPENING_MEMBERS> &
  Members<TovrinSale, typeof TOVRIN_MEMBERS>;
