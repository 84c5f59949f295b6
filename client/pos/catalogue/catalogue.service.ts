import { Injectable, OnDestroy } from '@angular/core';
import {
  concat,
  debounceTime,
  distinctUntilChanged,
  EMPTY,
  firstValueFrom,
  ignoreElements,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  tap,
  timer,
  type Observable,
} from 'rxjs';
import type { RowId, TableRow } from '../../../common/bridge-contract';
import type { DisplayProduct } from '../../../common/display-product';
import { TableNames } from '../../../common/table-names';
import { dataList } from '../../core/api/data-list';
import { ProductService } from '../../core/api/product.service';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { prepareForLocation } from './location-stock';

/** The grid's and the search's query ask the host for this many products at most. */
const QUERY_LIMIT = 100;
/** The search runs once the typed text has been still this long. */
export const SEARCH_SETTLE_MS = 1000;
/** A search's only hit is taken this long after it is listed. */
export const SINGLE_HIT_PICK_MS = 100;
const LOADING_PRODUCTS = 'Loading Products...';

/** What the catalogue reads of the sale screen it serves. */
export interface CatalogueScope {
  /** The location code (`location_id`) of the current location, if one is chosen. */
  readonly locationId: string | null;
  readonly businessLocations: readonly { id: number; location_id: string }[];
  readonly allowOverSelling: boolean;
  readonly isOnline: boolean;
  /** The time of the last pull of changed products; the current time, stored, when there is none. */
  getLastSyncDate(): string;
  setLastSyncDate(time: string): void;
  refreshView(): void;
  /** Takes a product of the search's latest results, as choosing it in the search box does. */
  pickProduct(id: RowId): void;
}

const parse = (row: TableRow): DisplayProduct => JSON.parse(String(row.dataValues['json'])) as DisplayProduct;

/**
 * The catalogue of the current location, for one sale screen: the grid narrowed by brand and
 * category, the product search, and the downloads that fill the local products table. It never
 * holds the whole catalogue: each query answers at most 100 products.
 */
@Injectable()
export class CatalogueService implements OnDestroy {
  /** The grid's products, from the last query that completed. */
  filteredProducts: DisplayProduct[] = [];
  /** The search's latest results, where a picked product is looked up. */
  displayProducts: DisplayProduct[] = [];
  /** The numeric id of the location the grid was last queried for. */
  locationIdNum = 0;
  brandId: RowId | null = null;
  categoryId: RowId | null = null;

  /** The texts the cashier types into the search box. */
  readonly productTypeahead$ = new Subject<string>();
  /** The search box's options: empty at first, then the results of each settled text. */
  readonly searchFilteredProduct$: Observable<DisplayProduct[]> = this.productTypeahead$.pipe(
    distinctUntilChanged(),
    debounceTime(SEARCH_SETTLE_MS),
    switchMap((text) => {
      if (!text) return of([]);
      const found = this.search(text);
      // a scanned code that finds one product adds it without a further key press
      const pickTheOnlyHit =
        found.length === 1
          ? timer(SINGLE_HIT_PICK_MS).pipe(
              tap(() => this.scope.pickProduct(found[0]!.id)),
              ignoreElements(),
            )
          : EMPTY;
      return concat(of(found), pickTheOnlyHit);
    }),
    startWith([]),
    // one pipeline however many views listen, so a settled text is searched (and its hit taken) once
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  private attached: CatalogueScope | undefined;

  constructor(
    private readonly desktopBridge: DesktopBridgeService,
    private readonly productService: ProductService,
    private readonly alertService: AlertService,
  ) {}

  /** Binds the catalogue to its sale screen; the screen does this before its first query. */
  attach(scope: CatalogueScope): void {
    this.attached = scope;
  }

  ngOnDestroy(): void {
    this.productTypeahead$.complete();
  }

  /** The grid's products: at most 100 of the current location, narrowed by the brand and category filters. */
  async getFilteredProductByLocation(): Promise<DisplayProduct[]> {
    const { locationId, businessLocations } = this.scope;
    if (!locationId) return [];
    const locationNumId = businessLocations.find((l) => l.location_id === locationId)?.id ?? 0;
    const rows = this.desktopBridge.getRowsForProduct(locationId, null, QUERY_LIMIT, this.categoryId, this.brandId);
    return this.processProductsForStocks(rows.map(parse), locationNumId);
  }

  /** Prepares records in place for the location of numeric id `locationNumId`, which becomes the search's. */
  processProductsForStocks(products: DisplayProduct[], locationNumId: number): DisplayProduct[] {
    this.locationIdNum = locationNumId;
    return prepareForLocation(products, locationNumId, this.scope.allowOverSelling);
  }

  /**
   * The product step of the load: with `fromServer`, and online, the whole catalogue is downloaded
   * into the local table first (resuming after the last stored page); then the grid is queried.
   * A failed download passes to the caller, leaving the pages stored and the grid as it was.
   */
  async getProducts(fromServer = false, showLoading = true): Promise<void> {
    if (showLoading) this.alertService.startLoadingMessage(LOADING_PRODUCTS);
    try {
      if (fromServer && this.scope.isOnline) await this.productService.getProducts(this.desktopBridge);
      this.filteredProducts = await this.getFilteredProductByLocation();
    } finally {
      if (showLoading) this.alertService.stopLoadingMessage();
      this.scope.refreshView();
    }
  }

  /** The "Refresh Product" icon: a failed download is logged and said, and the grid stays. */
  async refreshProducts(): Promise<void> {
    try {
      await this.getProducts(true);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.desktopBridge.logError(`Product download failed: ${reason}`);
      this.alertService.showErrorMessage(
        `The products could not be downloaded (${reason}). The pages received so far are kept; press Refresh Product to continue.`,
      );
    }
  }

  /**
   * The pull of products changed in the back office since the last pull. The next pull asks from
   * the time taken just before this request, and only once the changed products are stored, so a
   * failed request or store is asked for again.
   */
  async getRecentProducts(fromServer = false, showLoading = true): Promise<void> {
    if (showLoading) this.alertService.startLoadingMessage(LOADING_PRODUCTS);
    try {
      if (!fromServer || !this.scope.isOnline) return;
      const since = this.scope.getLastSyncDate();
      const askedAt = new Date().toISOString();
      const answer = await firstValueFrom(this.productService.getRecentProducts(since));
      const products = dataList(answer, 'changed product');
      if (!(await this.syncProducts(products))) {
        throw new Error('The changed products could not be stored; the next pull asks for them again');
      }
      this.scope.setLastSyncDate(askedAt);
      if (products.length) await this.getProducts(false, false);
    } finally {
      if (showLoading) this.alertService.stopLoadingMessage();
    }
  }

  /** Stores back-office products in the local table in one waiting request; true when they were stored. */
  async syncProducts(products: Record<string, unknown>[]): Promise<boolean> {
    if (!products.length) return true;
    return this.desktopBridge.saveBulkRowConfirmed(TableNames.Products, products);
  }

  /** The product of the search's latest results that the search box's value names. */
  searchResult(id: RowId): DisplayProduct | undefined {
    return this.displayProducts.find((product) => String(product.id) === String(id));
  }

  /** The brand or category filter changed: the grid is emptied, then queried again. */
  async filterBy(filter: 'brandId' | 'categoryId', id: RowId | null): Promise<void> {
    this[filter] = id;
    this.filteredProducts = [];
    this.scope.refreshView();
    this.filteredProducts = await this.getFilteredProductByLocation();
    this.scope.refreshView();
  }

  /** The products whose search name holds the text, at the current location, ready to be listed. */
  private search(text: string): DisplayProduct[] {
    const rows = this.desktopBridge.getRowsForProduct(this.scope.locationId, text.toLowerCase(), QUERY_LIMIT);
    this.displayProducts = this.processProductsForStocks(rows.map(parse), this.locationIdNum);
    return this.displayProducts;
  }

  private get scope(): CatalogueScope {
    if (!this.attached) throw new Error('The catalogue is used before its sale screen attached it');
    return this.attached;
  }
}
