import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  concat,
  distinctUntilChanged,
  EMPTY,
  firstValueFrom,
  ignoreElements,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  Subject,
  switchAll,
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
import { MasterListsService } from '../master-data/master-lists.service';
import { PageView } from '../pos-page/page-view';
import { getLastSyncDate, setLastSyncDate } from '../../sale/pos-keys';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { prepareForLocation } from './location-stock';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

/** The grid's and the search's query ask the host for this many products at most. */
const QUERY_LIMIT = 100;
/** The search runs once the typed text has been still this long. */
const SEARCH_SETTLE_MS = 1000;
/** A search's only hit is taken this long after it is listed. */
const SINGLE_HIT_PICK_MS = 100;
const LOADING_PRODUCTS = 'Loading Products...';

/** What the search box offers the catalogue: closing its open list. */
export interface SearchBox {
  clear(): void;
}

const parse = (row: TableRow): DisplayProduct => rowRecord<DisplayProduct>(row);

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

  /** The texts the cashier types into the search box. */
  readonly productTypeahead$ = new Subject<string>();
  /** What an Enter found, offered at once in place of any search still waiting to settle. */
  private readonly enteredResults$ = new Subject<DisplayProduct[]>();
  /** The search box's options: empty at first, then the results of each settled or entered text. */
  readonly searchFilteredProduct$: Observable<DisplayProduct[]> = merge(
    this.productTypeahead$.pipe(
      distinctUntilChanged(),
      // an emptied box lists no text's results any more, even before its empty list comes
      tap((text) => text || (this.listedText = undefined)),
      map((text) => this.settledSearch(text)),
    ),
    this.enteredResults$.pipe(map((found) => of(found))),
  ).pipe(
    // a newer text, or an Enter, replaces the search (and the pick of its only hit) still waiting
    switchAll(),
    startWith([]),
    // one pipeline however many views listen, so a settled text is searched (and its hit taken) once
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** The text, lower-cased, whose results the box lists; none once it was emptied. */
  private listedText: string | undefined;

  /** The page's search box, once its view is drawn. */
  searchBox: SearchBox | undefined;

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly productService = inject(ProductService);
  private readonly alertService = inject(AlertService);
  private readonly controls = inject(SaleControls);
  private readonly lists = inject(MasterListsService);
  private readonly rights = inject(SaleRights);
  private readonly view = inject(PageView);

  ngOnDestroy(): void {
    this.productTypeahead$.complete();
  }

  /** The grid's products: at most 100 of the current location, narrowed by the brand and category filters. */
  async getFilteredProductByLocation(): Promise<DisplayProduct[]> {
    const { locationId, categoryId, brandId } = this.controls;
    if (!locationId) return [];
    const location = this.lists.businessLocations.find((l) => l.location_id === locationId);
    const locationNumId = Number(location?.id ?? 0);
    const rows = this.desktopBridge.getRowsForProduct(locationId, null, QUERY_LIMIT, categoryId, brandId);
    return this.processProductsForStocks(rows.map(parse), locationNumId);
  }

  /** Prepares records in place for the location of numeric id `locationNumId`, which becomes the search's. */
  processProductsForStocks(products: DisplayProduct[], locationNumId: number): DisplayProduct[] {
    this.controls.locationIdNum = locationNumId;
    return prepareForLocation(products, locationNumId, this.rights._allowOverSelling);
  }

  /**
   * The product step of the load: with `fromServer`, and online, the whole catalogue is downloaded
   * into the local table first (resuming after the last stored page); then the grid is queried.
   * A failed download passes to the caller, leaving the pages stored and the grid as it was.
   */
  async getProducts(fromServer = false, showLoading = true): Promise<void> {
    if (showLoading) this.alertService.startLoadingMessage(LOADING_PRODUCTS);
    try {
      if (fromServer && this.rights.isOnline) await this.productService.getProducts(this.desktopBridge);
      this.filteredProducts = await this.getFilteredProductByLocation();
    } finally {
      if (showLoading) this.alertService.stopLoadingMessage();
      this.view.refresh();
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
      if (!fromServer || !this.rights.isOnline) return;
      const since = getLastSyncDate();
      const askedAt = new Date();
      const answer = await firstValueFrom(this.productService.getRecentProducts(since));
      const products = dataList(answer, 'changed product');
      if (!(await this.syncProducts(products))) {
        throw new Error('The changed products could not be stored; the next pull asks for them again');
      }
      setLastSyncDate(askedAt);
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
    this.controls[filter] = id;
    this.filteredProducts = [];
    this.view.refresh();
    this.filteredProducts = await this.getFilteredProductByLocation();
    this.view.refresh();
  }

  /**
   * Enter in the search box. A scanner ends its code with Enter a few milliseconds after its last
   * character, long before the text settles, so the text is searched at once: its only hit goes
   * into the cart, a text that finds nothing says so, and either way the box is emptied for the
   * next code; several hits are listed to choose from. A list already found for this very text is
   * left to the box, whose Enter chooses the highlighted entry: false then. An entry of a list
   * found for another text is never taken.
   */
  takeEnteredText(typed: string | null): boolean {
    const text = typed ?? '';
    if (!text.trim()) return false;
    if (text.toLowerCase() === this.listedText && this.displayProducts.length > 0) return false;
    const found = this.search(text);
    if (found.length <= 1) this.listedText = undefined;
    this.enteredResults$.next(found.length > 1 ? found : []);
    if (found.length === 1) this.takeTheOnlyHit(found[0]!);
    else if (found.length === 0) {
      this.searchBox?.clear();
      reportFailure('refused', `No product found for "${text}"`, this.alertService);
    }
    return true;
  }

  /** The search of a text that stayed still long enough; an empty text lists nothing and searches nothing. */
  private settledSearch(text: string | null): Observable<DisplayProduct[]> {
    if (!text) return timer(SEARCH_SETTLE_MS).pipe(map(() => []));
    return timer(SEARCH_SETTLE_MS).pipe(
      switchMap(() => {
        const found = this.search(text);
        // a code typed without Enter that finds one product adds it without a further key press
        const pickTheOnlyHit =
          found.length === 1
            ? timer(SINGLE_HIT_PICK_MS).pipe(
                tap(() => this.takeTheOnlyHit(found[0]!)),
                ignoreElements(),
              )
            : EMPTY;
        return concat(of(found), pickTheOnlyHit);
      }),
    );
  }

  /** The products whose search name holds the text, at the current location, ready to be listed. */
  private search(text: string): DisplayProduct[] {
    this.listedText = text.toLowerCase();
    const rows = this.desktopBridge.getRowsForProduct(this.controls.locationId, this.listedText, QUERY_LIMIT);
    this.displayProducts = this.processProductsForStocks(rows.map(parse), this.controls.locationIdNum);
    return this.displayProducts;
  }

  /** Chooses the product as the cashier would in the search box, and closes its list. */
  private takeTheOnlyHit(product: DisplayProduct): void {
    this.controls.productControl.setValue(product.id);
    this.searchBox?.clear();
  }
}
