import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { APP_CONFIG } from '../../core/http/app-config';
import { DefaultValues } from '../../core/constants/default-values';
import type { EnterTaker } from '../../core/forms/search-drop-down.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { CatalogueService } from '../catalogue/catalogue.service';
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
import { CartService } from '../cart/cart.service';
import { SaleCompletion } from '../completion/sale-completion.service';
import { SaleReopening } from '../completion/sale-reopening.service';
import { DefaultOrderTax } from './default-order-tax';
import { HeaderReactions } from './header-reactions';
import { PageView } from './page-view';
import { PosKeys } from '../../sale/pos-keys';
import { RegisterCheck } from './register-check';
import { SaleControls } from './sale-controls';
import { SaleRights } from './sale-rights';
import { SaleScreenLifecycle } from './sale-screen-lifecycle';
import { TillActions } from '../till/till-actions';
import { RecentTransactions } from '../till/recent-transactions';
import type { TovrinNotificationComponent } from '../../tovrin';
import { TovrinSale } from '../tovrin/tovrin-sale.service';

/**
 * The sale screen. The work lives in the page-scoped services below (fresh for every visit), which
 * the template binds to; the page itself keeps only its view's own state and the ways off it.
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
export class PosPageComponent implements OnInit, OnDestroy {
  /** False when the console embeds the screen: the side menu then offers no Settings. */
  @Input() showControls = true;
  @Output() readonly goToSales = new EventEmitter<void>();
  @Output() readonly goToUsers = new EventEmitter<void>();
  @Output() readonly goToDatabase = new EventEmitter<void>();
  @Output() readonly goToPrintSettings = new EventEmitter<void>();

  readonly lists = inject(MasterListsService);
  readonly load = inject(MasterDataLoad);
  readonly catalogue = inject(CatalogueService);
  readonly cart = inject(CartService);
  readonly controls = inject(SaleControls);
  readonly rights = inject(SaleRights);
  readonly jobs = inject(BackgroundJobs);
  readonly customer = inject(NewCustomer);
  readonly lifecycle = inject(SaleScreenLifecycle);
  readonly till = inject(TillActions);
  readonly recent = inject(RecentTransactions);
  readonly completion = inject(SaleCompletion);
  readonly reopening = inject(SaleReopening);
  readonly tovrin = inject(TovrinSale);

  /** The cart table's scroll box, which an add scrolls to its last line. */
  @ViewChild('content') set content(box: ElementRef<HTMLElement> | undefined) {
    this.cart.content = box;
  }

  /** The product search box, whose list a search's only hit closes. */
  @ViewChild('productDropDown') set productDropDown(box: ProductSearchBoxComponent | undefined) {
    this.catalogue.searchBox = box;
  }

  /** The floating list of the user's Tovrin sales, which a stored Tovrin sale reloads. */
  @ViewChild('tovrinNotification') set tovrinNotification(list: TovrinNotificationComponent | undefined) {
    this.tovrin.appTovrinNotification = list;
  }

  /** Enter in the product search: a scanned code is taken at once. */
  readonly takeSearchEnter: EnterTaker = (typed) => this.catalogue.takeEnteredText(typed);

  /** True hides the Tovrin notification list. */
  showtovrinSales = false;
  showMenu = true;
  readonly printTypes = DefaultValues.PrintTypes;
  readonly discountToolTip =
    "Set 'Default Sale Discount' for all sales in Business Settings. Click on the edit icon below to add/update discount.";
  readonly orderTaxToolTip =
    "Set 'Default Sale Tax' for all sales in Business Settings. Click on the edit icon below to add/update Order Tax.";
  readonly baseUrl = inject(APP_CONFIG).baseUrl;

  private readonly navigationService = inject(NavigationService);
  private readonly desktopBridge = inject(DesktopBridgeService);

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    inject(PageView).connect(() => changeDetector.markForCheck());
    inject(RegisterCheck).connectExits({
      logOut: () => void this.lifecycle.logOut(),
      goToUsers: () => this.goToUsers.emit(),
    });
  }

  ngOnInit(): void {
    this.showtovrinSales = localStorage.getItem(PosKeys.SHOW_TOVRIN) === 'true';
    this.lifecycle.start();
  }

  ngOnDestroy(): void {
    this.lifecycle.destroy();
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

  /** A refresh icon's load; its failure is told, and the list stays as it was. */
  refreshed(load: Promise<void>, what: string): void {
    load.catch((error: unknown) => this.lists.reportRefreshFailure(what, error));
  }
}
