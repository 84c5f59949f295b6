import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { RowId, TableRow } from '../../../common/bridge-contract';
import type { DisplayProduct } from '../../../common/display-product';
import { ProductService } from '../../core/api/product.service';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { CatalogueService } from './catalogue.service';

type Query = [location: RowId | null, text: string | null, limit: number, category: RowId | null, brand: RowId | null];

const row = (id: number, qty = 5): TableRow => ({
  dataValues: {
    json: JSON.stringify({
      id,
      variation_id: id,
      product_id: id,
      name: `Paint ${id}`,
      variation_name: 'DUMMY',
      sku: `P${id}`,
      default_sell_price: '2.5000',
      actual_name: 'Pieces',
      enable_stock: 1,
      disabled: false,
      stock: 0,
      variation_location_details: [{ product_id: id, variation_id: id, location_id: 2, qty_available: qty }],
    } satisfies Partial<DisplayProduct>),
  },
});

/** The sale screen's state as the catalogue reads it: at location BL0002 (numeric id 2), online. */
function setUp(rows: TableRow[] = [row(1), row(2)], recent: () => Observable<unknown> = () => of({ data: [] })) {
  localStorage.clear();
  localStorage.setItem('sync-date', '2026-12-28T09:00:00.000Z');
  const queries: Query[] = [];
  const bridge = {
    getRowsForProduct: vi.fn((...query: Query) => (queries.push(query), rows)),
    saveBulkRowConfirmed: vi.fn(() => true),
  };
  const products = { getProducts: vi.fn(async () => ({ data: 0 })), getRecentProducts: vi.fn(recent) };
  const alerts = { startLoadingMessage: vi.fn(), stopLoadingMessage: vi.fn(), showErrorMessage: vi.fn() };
  const rights = { _allowOverSelling: false, isOnline: true };
  const lists = {
    businessLocations: [
      { id: 1, location_id: 'BL0001' },
      { id: 2, location_id: 'BL0002' },
    ],
  };
  TestBed.configureTestingModule({
    providers: [
      CatalogueService,
      SaleControls,
      PageView,
      { provide: MasterListsService, useValue: lists },
      { provide: SaleRights, useValue: rights },
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: ProductService, useValue: products },
      { provide: AlertService, useValue: alerts },
    ],
  });
  const refreshView = vi.fn();
  TestBed.inject(PageView).connect(refreshView);
  const controls = TestBed.inject(SaleControls);
  controls.locationId = 'BL0002';
  const catalogue = TestBed.inject(CatalogueService);
  return { catalogue, controls, rights, refreshView, queries, bridge, products, alerts };
}

const syncDate = () => localStorage.getItem('sync-date');

describe('the grid of the current location', () => {
  it('sends no query and shows nothing without a current location', async () => {
    const { catalogue, controls, queries } = setUp();
    controls.locationId = null;
    expect(await catalogue.getFilteredProductByLocation()).toEqual([]);
    expect(queries).toEqual([]);
  });

  it('asks for 100 products of the location with the filters and prepares them for its stock', async () => {
    const { catalogue, controls, queries } = setUp();
    await catalogue.filterBy('categoryId', 4);
    await catalogue.filterBy('brandId', 9);
    expect(queries).toEqual([
      ['BL0002', null, 100, 4, null],
      ['BL0002', null, 100, 4, 9],
    ]);
    expect([controls.categoryId, controls.brandId, controls.locationIdNum]).toEqual([4, 9, 2]);
    expect(catalogue.filteredProducts.map((p) => [p.stock, p.disabled])).toEqual([
      [5, false],
      [5, false],
    ]);
  });

  it('empties the grid and redraws before each filter query', async () => {
    const { catalogue, refreshView } = setUp();
    catalogue.filteredProducts = [{} as DisplayProduct];
    const shown: number[] = [];
    refreshView.mockImplementation(() => shown.push(catalogue.filteredProducts.length));
    await catalogue.filterBy('brandId', 3);
    expect(shown).toEqual([0, 2]);
  });

  it('takes a location missing from the list as numeric id 0: every tracked product is out of stock', async () => {
    const { catalogue, controls } = setUp();
    controls.locationId = 'BL0009';
    const shown = await catalogue.getFilteredProductByLocation();
    expect(controls.locationIdNum).toBe(0);
    expect(shown.every((p) => p.disabled && p.display_name.endsWith('Out of Stock'))).toBe(true);
  });
});

describe('the product step of the load', () => {
  it('downloads the catalogue only from the server and online, then queries the grid', async () => {
    const { catalogue, rights, products, alerts } = setUp();
    await catalogue.getProducts();
    rights.isOnline = false;
    await catalogue.getProducts(true, false);
    expect(products.getProducts).not.toHaveBeenCalled();
    rights.isOnline = true;
    await catalogue.getProducts(true);
    expect(products.getProducts).toHaveBeenCalledTimes(1);
    expect(catalogue.filteredProducts).toHaveLength(2);
    expect([alerts.startLoadingMessage.mock.calls, alerts.stopLoadingMessage.mock.calls.length]).toEqual([
      [['Loading Products...'], ['Loading Products...']],
      2,
    ]);
  });

  it('passes a failed download on, leaving the grid as it was and the loading text down', async () => {
    const { catalogue, products, alerts } = setUp();
    catalogue.filteredProducts = [{ id: 5 } as DisplayProduct];
    products.getProducts.mockRejectedValue(new Error('Http failure response: 502'));
    await expect(catalogue.getProducts(true)).rejects.toThrow('502');
    expect(catalogue.filteredProducts).toEqual([{ id: 5 }]);
    expect(alerts.stopLoadingMessage).toHaveBeenCalled();
  });
});

describe('the pull of changed products', () => {
  const NOW = '2026-12-28T10:00:00.000Z';
  beforeEach(() => vi.useFakeTimers({ now: Date.parse(NOW), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('stores the changes, re-queries the grid and asks next time from just before this request', async () => {
    const changed = [{ id: 1 }, { id: 2 }];
    const { catalogue, products, bridge, queries } = setUp(undefined, () => of({ data: changed }));
    await catalogue.filterBy('brandId', 9);
    await catalogue.getRecentProducts(true, false);
    expect(products.getRecentProducts).toHaveBeenCalledWith('2026-12-28T09:00:00.000Z');
    expect(bridge.saveBulkRowConfirmed).toHaveBeenCalledWith('products', changed);
    expect(syncDate()).toBe(NOW);
    expect(queries.at(-1)).toEqual(['BL0002', null, 100, null, 9]);
  });

  it('moves the time on without storing or querying when nothing changed', async () => {
    const { catalogue, bridge } = setUp();
    await catalogue.getRecentProducts(true);
    expect(bridge.saveBulkRowConfirmed).not.toHaveBeenCalled();
    expect(bridge.getRowsForProduct).not.toHaveBeenCalled();
    expect(syncDate()).toBe(NOW);
  });

  it.each<[string, () => Observable<unknown>, boolean]>([
    ['a failed request', () => throwError(() => new Error('offline')), true],
    ['an answer without its list', () => of({ message: 'busy' }), true],
    ['changes the host did not store', () => of({ data: [{ id: 1 }] }), false],
  ])('keeps the time after %s, so the next pull asks again', async (_, recent, stored) => {
    const { catalogue, bridge, alerts } = setUp(undefined, recent);
    bridge.saveBulkRowConfirmed.mockReturnValue(stored);
    await expect(catalogue.getRecentProducts(true)).rejects.toThrow();
    expect(syncDate()).toBe('2026-12-28T09:00:00.000Z');
    expect(alerts.stopLoadingMessage).toHaveBeenCalled();
  });

  it('pulls nothing unless from the server and online', async () => {
    const { catalogue, rights, products } = setUp();
    await catalogue.getRecentProducts(false);
    rights.isOnline = false;
    await catalogue.getRecentProducts(true);
    expect(products.getRecentProducts).not.toHaveBeenCalled();
  });
});

describe('the product search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function typing(rows: TableRow[]) {
    const context = setUp(rows);
    const offered: DisplayProduct[][] = [];
    context.catalogue.searchFilteredProduct$.subscribe((list) => offered.push(list));
    context.controls.locationIdNum = 2;
    const searchBox = { clear: vi.fn() };
    context.catalogue.searchBox = searchBox;
    const picked: unknown[] = [];
    context.controls.productControl.valueChanges.subscribe((id) => picked.push(id));
    const type = (text: string, pauseMs: number) => {
      context.catalogue.productTypeahead$.next(text);
      vi.advanceTimersByTime(pauseMs);
    };
    return { ...context, offered, type, picked, searchBox };
  }

  it('runs one query, lower-cased, for the text that stayed still 1000 ms, and takes its only hit 100 ms later', () => {
    const { type, queries, offered, picked, searchBox, catalogue } = typing([row(7)]);
    type('P', 400);
    type('PA', 999);
    type('PA7', 999);
    expect(queries).toEqual([]);
    type('PA7', 1);
    expect(queries).toEqual([['BL0002', 'pa7', 100]]);
    expect(offered.map((list) => list.map((p) => p.id))).toEqual([[], [7]]);
    expect(catalogue.displayProducts[0]!.display_name).toBe('PAINT 7  (P7)<br>PRICE: 2.5 - 5 Pieces');
    vi.advanceTimersByTime(99);
    expect(picked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(picked).toEqual([7]);
    expect(searchBox.clear).toHaveBeenCalledTimes(1);
  });

  it('takes nothing when the search finds two products', () => {
    const { type, picked, offered } = typing([row(1), row(2)]);
    type('paint', 1200);
    expect(offered.at(-1)).toHaveLength(2);
    expect(picked).toEqual([]);
  });

  it('offers an empty list for an emptied text and keeps the latest results', () => {
    const { type, queries, offered, catalogue } = typing([row(1), row(2)]);
    type('paint', 1000);
    type('', 1000);
    expect(queries).toHaveLength(1);
    expect(offered.at(-1)).toEqual([]);
    expect(catalogue.displayProducts).toHaveLength(2);
    expect(catalogue.searchResult('2')?.id).toBe(2);
  });

  it("takes a scanner's code at Enter at once, and never again once the text would have settled", () => {
    const { type, queries, picked, searchBox, catalogue, offered } = typing([row(7)]);
    type('4', 5);
    type('40', 5);
    expect(catalogue.takeEnteredText('40')).toBe(true);
    expect(queries).toEqual([['BL0002', '40', 100]]);
    expect(picked).toEqual([7]);
    expect(searchBox.clear).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(queries).toHaveLength(1);
    expect(picked).toEqual([7]);
    expect(offered.at(-1)).toEqual([]);
    // the same code again: the box was emptied, so its Enter is a new scan, not a choice from a list
    type(null as unknown as string, 5);
    type('40', 5);
    expect(catalogue.takeEnteredText('40')).toBe(true);
    expect(picked).toEqual([7, 7]);
  });

  it('says which code found nothing at Enter, takes nothing and empties the box', () => {
    const { type, picked, searchBox, catalogue, alerts } = typing([]);
    type('999', 5);
    expect(catalogue.takeEnteredText('999')).toBe(true);
    expect(alerts.showErrorMessage).toHaveBeenCalledWith('No product found for "999"');
    expect(picked).toEqual([]);
    expect(searchBox.clear).toHaveBeenCalledTimes(1);
  });

  it('lists several hits of an entered text, whose next Enter chooses from that list', () => {
    const { type, picked, catalogue, offered } = typing([row(1), row(2)]);
    type('paint', 5);
    expect(catalogue.takeEnteredText('paint')).toBe(true);
    expect(offered.at(-1)?.map((p) => p.id)).toEqual([1, 2]);
    expect(catalogue.takeEnteredText('PAINT')).toBe(false);
    expect(picked).toEqual([]);
  });

  it('never takes an entry of a list found for another text: Enter searches the text in the box', () => {
    const { type, queries, catalogue } = typing([row(1), row(2)]);
    type('paint', 1000);
    type('p1', 5);
    expect(catalogue.takeEnteredText('p1')).toBe(true);
    expect(queries.map((q) => q[1])).toEqual(['paint', 'p1']);
    expect(catalogue.takeEnteredText('  ')).toBe(false);
  });

  it('searches a settled text once, and takes its hit once, however many views listen', () => {
    const { type, queries, picked, catalogue } = typing([row(7)]);
    catalogue.searchFilteredProduct$.subscribe();
    type('p7', 1100);
    expect(queries).toHaveLength(1);
    expect(picked).toEqual([7]);
  });
});
