import { DatePipe } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { APP_CONFIG } from '../../core/http/app-config';
import { DefaultValues } from '../../core/constants/default-values';
import type { EnterTaker } from '../../core/forms/search-drop-down.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { openStatusDialog } from '../../sync/status/status-dialog.component';
import { CatalogueService, type SearchBox } from '../catalogue/catalogue.service';
import { NewCustomer } from '../dialogs/contact-create/new-customer.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import type { ProductSearchBoxComponent } from '../product-picker/product-search-box.component';
import { BackgroundJobs } from '../jobs/background-jobs.service';
import { SyncSteps } from '../jobs/sync-steps';
import { PermissionRefresh } from '../jobs/permission-refresh';
import { SaleScreenSync } from '../jobs/sale-screen-sync';
import { UploadChain } from '../jobs/upload-chain';
import { StatusLine } from '../jobs/status-line';
import { MasterDataLoad } from '../master-data/master-data-load.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { sortByName } from '../master-data/sort-by-name';
import { CartService } from '../cart/cart.service';
import { SaleCompletion } from '../completion/sale-completion.service';
import { SaleReopening } from '../completion/sale-reopening.service';
import { DefaultOrderTax } from './default-order-tax';
import { delegateTo } from './facade-fields';
import {
  CART_MEMBERS,
  CATALOGUE_MEMBERS,
  COMPLETION_MEMBERS,
  CONTROL_MEMBERS,
  CUSTOMER_MEMBERS,
  JOB_MEMBERS,
  LIFECYCLE_MEMBERS,
  LIST_MEMBERS,
  LOAD_MEMBERS,
  REACTION_MEMBERS,
  REGISTER_MEMBERS,
  REOPENING_MEMBERS,
  RIGHTS_MEMBERS,
  STATUS_LINE_MEMBERS,
  SYNC_MEMBERS,
  TILL_MEMBERS,
  RECENT_MEMBERS,
  TOVRIN_MEMBERS,
  type DelegatedMembers,
} from './facade-members';
import { HeaderReactions } from './header-reactions';
import { PageView } from './page-view';
import { PosKeys, getLastSyncDate, setLastSyncDate } from './pos-keys';
import { RegisterCheck } from './register-check';
import { SaleControls } from './sale-controls';
import { SaleRights } from './sale-rights';
import { SaleScreenLifecycle } from './sale-screen-lifecycle';
import { TillActions } from '../till/till-actions';
import { RecentTransactions } from '../till/recent-transactions';
import type { TovrinNotificationComponent } from '../../tovrin/notification/tovrin-notification.component';
import { TovrinSale } from '../tovrin/tovrin-sale.service';

/**
 * The sale screen. Its members are the ones other screens and the console call by name; the work
 * lives in the page-scoped services below (fresh for every visit), which the members delegate to.
 */
@Component({
  selector: 'app-pos-page',
  standalone: false,
  templateUrl: './pos-page.component.html',
  styleUrl: './pos-page.component.css',
  providers: [
    PageView,
    SaleControls,
    SaleRights,
    MasterListsService,
    MasterDataLoad,
    CatalogueService,
    CartService,
    DefaultOrderTax,
    RegisterCheck,
    HeaderReactions,
    PermissionRefresh,
    UploadChain,
    StatusLine,
    { provide: SyncSteps, useClass: SaleScreenSync },
    BackgroundJobs,
    PosDialogs,
    NewCustomer,
    TillActions,
    RecentTransactions,
    SaleCompletion,
    SaleReopening,
    TovrinSale,
    SaleScreenLifecycle,
  ],
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PosPageComponent implements OnInit, OnDestroy {
  /** False when the console embeds the screen: the side menu then offers no Settings. */
  @Input() showControls = true;
  @Output() readonly goToSales = new EventEmitter<void>();
  @Output() readonly goToUsers = new EventEmitter<void>();
  @Output() readonly goToDatabase = new EventEmitter<void>();
  @Output() readonly goToPrintSettings = new EventEmitter<void>();
  /** The cart table's scroll box, which an add scrolls to its last line. */
  @ViewChild('content') set content(box: ElementRef<HTMLElement> | undefined) {
    this.cart.content = box;
  }
  get content(): ElementRef<HTMLElement> | undefined {
    return this.cart.content;
  }

  /** The product search box, whose list a search's only hit closes. */
  @ViewChild('productDropDown') set productDropDown(box: ProductSearchBoxComponent | undefined) {
    this.catalogue.searchBox = box;
  }
  get productDropDown(): SearchBox | undefined {
    return this.catalogue.searchBox;
  }

  /** Enter in the product search: a scanned code is taken at once. */
  readonly takeSearchEnter: EnterTaker = (typed) => this.catalogue.takeEnteredText(typed);

  /** The floating list of the user's Tovrin sales, which a stored Tovrin sale reloads. */
  @ViewChild('tovrinNotification') set tovrinNotification(list: TovrinNotificationComponent | undefined) {
    this.tovrin.appTovrinNotification = list;
  }

  /** True hides the Tovrin notification list. */
  showtovrinSales = false;
  showMenu = true;
  readonly printTypes = DefaultValues.PrintTypes;
  readonly discountToolTip =
    "Set 'Default Sale Discount' for all sales in Business Settings. Click on the edit icon below to add/update discount.";
  readonly orderTaxToolTip =
    "Set 'Default Sale Tax' for all sales in Business Settings. Click on the edit icon below to add/update Order Tax.";
  readonly baseUrl = inject(APP_CONFIG).baseUrl;

  readonly injector = inject(Injector);
  readonly datePipe = inject(DatePipe);
  readonly modalService = inject(NgbModal);
  private readonly navigationService = inject(NavigationService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly lifecycle = inject(SaleScreenLifecycle);
  private readonly rights = inject(SaleRights);
  private readonly cart = inject(CartService);
  private readonly lists = inject(MasterListsService);
  private readonly catalogue = inject(CatalogueService);
  private readonly tovrin = inject(TovrinSale);

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    inject(PageView).connect(() => changeDetector.markForCheck());
    inject(RegisterCheck).connectExits({ logOut: () => void this.logOut(), goToUsers: () => this.goToUsers.emit() });
  }

  ngOnInit(): void {
    this.showtovrinSales = localStorage.getItem(PosKeys.SHOW_TOVRIN) === 'true';
    this.lifecycle.start();
  }

  ngOnDestroy(): void {
    this.lifecycle.destroy();
  }

  get canPrint(): boolean {
    return this.rights._canPrint;
  }

  get canViewSale(): boolean {
    return this.rights._canViewSale;
  }

  getLastSyncDate(): string {
    return getLastSyncDate();
  }

  setLastSyncDate(): void {
    setLastSyncDate();
  }

  viewTovrinSales(): void {
    this.showtovrinSales = !this.showtovrinSales;
    localStorage.setItem(PosKeys.SHOW_TOVRIN, String(this.showtovrinSales));
  }

  /** The host opens the back office's base address in the system's browser, and no other address. */
  openHome(address: string): void {
    this.desktopBridge.openUrl(address);
  }

  toggleMenu(): void {
    this.showMenu = !this.showMenu;
  }

  goToOption(): void {
    this.navigationService.navigateByUrl('/pos/options');
  }

  /** In the console the Sales entry switches the console's view instead of leaving it. */
  viewSales(): void {
    if (this.rights.isDbManager) this.goToSales.emit();
    else this.navigationService.navigateByUrl('/pos/sale');
  }

  sortByName(a: { name?: unknown }, b: { name?: unknown }): number {
    return sortByName(a, b);
  }

  getCurrentDateTime(): string {
    return new Date().toLocaleString('en-US');
  }

  /** The status log; the sale screen's own view offers no opener for it. */
  showStatus(): void {
    openStatusDialog(this.modalService);
  }

  /** A refresh icon's load; its failure is told, and the list stays as it was. */
  refreshed(load: Promise<void>, what: string): void {
    load.catch((error: unknown) => this.lists.reportRefreshFailure(what, error));
  }
}

// The delegated members (facade-members.ts) are declared by merging, since they are defined on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PosPageComponent extends DelegatedMembers {}

delegateTo(PosPageComponent, MasterListsService, LIST_MEMBERS);
delegateTo(PosPageComponent, CatalogueService, CATALOGUE_MEMBERS);
delegateTo(PosPageComponent, MasterDataLoad, LOAD_MEMBERS);
delegateTo(PosPageComponent, CartService, CART_MEMBERS);
delegateTo(PosPageComponent, RegisterCheck, REGISTER_MEMBERS);
delegateTo(PosPageComponent, SaleControls, CONTROL_MEMBERS);
delegateTo(PosPageComponent, SaleRights, RIGHTS_MEMBERS);
delegateTo(PosPageComponent, BackgroundJobs, JOB_MEMBERS);
delegateTo(PosPageComponent, StatusLine, STATUS_LINE_MEMBERS);
delegateTo(PosPageComponent, HeaderReactions, REACTION_MEMBERS);
delegateTo(PosPageComponent, SyncSteps, SYNC_MEMBERS);
delegateTo(PosPageComponent, NewCustomer, CUSTOMER_MEMBERS);
delegateTo(PosPageComponent, SaleScreenLifecycle, LIFECYCLE_MEMBERS);
delegateTo(PosPageComponent, TillActions, TILL_MEMBERS);
delegateTo(PosPageComponent, RecentTransactions, RECENT_MEMBERS);
delegateTo(PosPageComponent, SaleCompletion, COMPLETION_MEMBERS);
delegateTo(PosPageComponent, SaleReopening, REOPENING_MEMBERS);
delegateTo(PosPageComponent, TovrinSale, TOVRIN_MEMBERS);
