import { sql, type Insertable } from 'kysely';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { SEARCH_LOCATION_KEY_LENGTH, SEARCH_TABLE, searchTableReady } from '../db-models/product-search-index.js';
import { toTableRows } from '../db-models/table-row.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import type { Row } from '../db-models/table-definitions.js';
import { tableMessage, type TableRow } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import {
  IncompleteProductError,
  productToDisplayProduct,
  type BackOfficeProduct as Product,
  type DisplayProduct,
} from '../common/display-product.js';
import { TableNames } from '../common/table-names.js';
import { InvalidValueError, numberKey, scalar, textKey, textOrNull } from './row-conditions.js';
import { systemClock, type Clock } from './store-clock.js';
import { containsText } from './contains-text.js';
import { StoreTable } from './store-table.js';

type ProductRow = Insertable<Row<'Products'>>;

const DEFAULT_LIMIT = 100;
/** What a later bulk save overwrites in a stored row; its key, ids and timestamps stay. */
const REFRESHED_COLUMNS = ['searchName', 'json', 'is_inactive', 'not_for_selling', 'brandId', 'categoryId'] as const;

class NoStockRowError extends Error {}
NoStockRowError.prototype.name = 'NoStockRowError';

const mainKey = (productId: unknown, variationId: unknown, locationCode: unknown) =>
  `${String(productId)}-${String(variationId)}-${String(locationCode)}`;

const searchName = (product: DisplayProduct) =>
  `${product.name.toUpperCase()} ${product.variation_name} (${product.sku})`;

/** An id filter's value: absent, null and 0 ask for no filter. */
const givenId = (value: unknown, what: string) => {
  const id = scalar(value, what);
  return id === null || id === 0 || id === '' ? null : id;
};

/**
 * The whole catalogue flattened to one row per sellable variation and business location, which the
 * sale screen searches offline. Rows are only added or overwritten, never removed.
 */
export class ProductDbApi {
  private static readonly store = new StoreTable('ProductTable');

  /** The rows of one page of products, in list order; one incomplete product fails the page. */
  static rowsOf(products: Product[], now: Date): ProductRow[] {
    const rows: ProductRow[] = [];
    for (const product of products) {
      for (const display of productToDisplayProduct(product)) {
        if (display.variation_name === 'DUMMY') display.variation_name = '';
        if (typeof display.name !== 'string') throw new IncompleteProductError(`product ${product.id} has no name`);
        display.display_name = searchName(display);
        const json = JSON.stringify(display);
        if (!Array.isArray(product.product_locations))
          throw new IncompleteProductError(`product ${product.id} has no locations list`);
        for (const location of product.product_locations) {
          rows.push({
            mainKey: mainKey(display.product_id, display.variation_id, location.location_id),
            id: scalar(display.product_id, 'product id') as number,
            variationId: scalar(display.variation_id, 'variation id') as number,
            locationId: textOrNull(location.location_id, 'location_id'),
            searchName: display.display_name,
            json,
            is_inactive: scalar(display.is_inactive, 'is_inactive') as number | null,
            not_for_selling: scalar(display.not_for_selling, 'not_for_selling') as number | null,
            brandId: scalar(display.brand_id, 'brand id') as number | null,
            categoryId: scalar(display.category_id, 'category id') as number | null,
            createdAt: now,
            updatedAt: now,
          });
        }
      }
    }
    return rows;
  }

  /**
   * Stores a downloaded page whole or not at all, in one transaction. Answers false when the page was not stored, so a download can retry it.
   */
  static saveBulk(products: unknown, now: Date): Promise<boolean> {
    return answerOrNeutral(false, 'json', async () => {
      if (!Array.isArray(products)) throw new InvalidValueError('no list of products was given');
      const rows = this.rowsOf(products as Product[], now);
      await DBWrapper.table('ProductTable').upsertAll(rows, REFRESHED_COLUMNS);
      return true;
    });
  }

  /**
   * The sale screen's search at one location: sellable rows only, the search text (bound, its "%"
   * and "_" acting as wildcards) contained in the search name without regard to the case of any letter.
   */
  static getItems(
    locationCode?: unknown,
    text?: unknown,
    limit?: unknown,
    categoryId?: unknown,
    brandId?: unknown,
  ): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'plain', async () => {
      const location = textOrNull(locationCode, 'location code');
      const search = textOrNull(text, 'search text');
      const category = givenId(categoryId, 'category id');
      const brand = givenId(brandId, 'brand id');
      const count = limit === undefined || limit === null ? DEFAULT_LIMIT : limit;
      if (!Number.isInteger(count) || (count as number) < 0)
        throw new InvalidValueError(`limit ${String(limit)} is no row count`);
      const { engine, db } = this.store.open().table;
      if (engine === 'mysql' && searchTableReady(db))
        return this.searchSharedDatabase({ location, search, category, brand, count: count as number });
      return this.store.rows(
        (eb) =>
          eb.and([
            location === null ? eb('locationId', 'is', null) : eb('locationId', '=', location),
            eb('is_inactive', '=', 0),
            eb('not_for_selling', '=', 0),
            ...(search ? [containsText('searchName', search, engine)] : []),
            ...(category === null ? [] : [this.store.filter({ categoryId: category })(eb)]),
            ...(brand === null ? [] : [this.store.filter({ brandId: brand })(eb)]),
          ]),
        { limit: count as number },
      );
    });
  }

  /**
   * The same search on a shared database, through its narrow search table (product-search-index.ts):
   * one location's part of it read in key order, as the product table would be, then the rows found.
   */
  private static async searchSharedDatabase(query: {
    location: string | null;
    search: string | null;
    category: unknown;
    brand: unknown;
    count: number;
  }): Promise<TableRow[]> {
    const { db } = this.store.open();
    const { location, search, category, brand, count } = query;
    const rows = await db
      .selectFrom(`${SEARCH_TABLE} as s`)
      .innerJoin('Products as p', 'p.mainKey', 's.mainKey')
      .modifyFront(sql`straight_join`)
      .selectAll('p')
      .where((eb) =>
        eb.and([
          eb('s.locationKey', '=', (location ?? '').slice(0, SEARCH_LOCATION_KEY_LENGTH)),
          location === null ? eb('s.locationId', 'is', null) : eb('s.locationId', '=', location),
          eb('s.is_inactive', '=', 0),
          eb('s.not_for_selling', '=', 0),
          ...(search ? [containsText('s.searchName', search, 'mysql')] : []),
          ...(category === null ? [] : [eb('s.categoryId', '=', category)]),
          ...(brand === null ? [] : [eb('s.brandId', '=', brand)]),
        ]),
      )
      .limit(count)
      .execute();
    return toTableRows(rows);
  }

  /** Every row of the given product (or of any product of a list): one per variation and location. */
  static getItemsById(ids?: unknown): Promise<TableRow[]> {
    return answerOrNeutral<TableRow[]>([], 'json', async () => {
      const list = (Array.isArray(ids) ? ids : [ids]).filter((id) => id !== null && id !== undefined);
      if (list.length === 0) return [];
      return this.store.rows(this.store.filter({ id: list }));
    });
  }

  /** Sets the stock of every entry of one row's stored copy after a sale; answers false when nothing was written. */
  static saveStock(
    productId?: unknown,
    variationId?: unknown,
    locationCode?: unknown,
    quantity?: unknown,
  ): Promise<boolean> {
    return answerOrNeutral(false, 'plain', async () => {
      const key = mainKey(
        numberKey(productId, 'the product id'),
        numberKey(variationId, 'the variation id'),
        textKey(locationCode, 'the location code'),
      );
      const row = await this.store.first(this.store.byKey(key));
      if (!row) throw new NoStockRowError(`no product row ${key}`);
      const display = JSON.parse(String(row.dataValues['json'])) as Partial<DisplayProduct>;
      if (!Array.isArray(display.variation_location_details))
        throw new NoStockRowError(`product row ${key} holds no stock list`);
      for (const entry of display.variation_location_details) entry.qty_available = quantity as number | string;
      await this.store.update(this.store.byKey(key), { json: JSON.stringify(display) });
      return true;
    });
  }

  /** The number of distinct products, whatever their variations and locations. */
  static count(): Promise<number> {
    return answerOrNeutral(0, 'plain', async () => {
      const { db, name } = this.store.open();
      const result = await db
        .selectFrom(name)
        .select((eb) => eb.fn.count('id').distinct().as('count'))
        .executeTakeFirstOrThrow();
      return Number(result['count']);
    });
  }

  static init(registrar: BridgeRegistrar, clock: Clock = systemClock): void {
    const key = TableNames.Products;
    registrar.handle('get-items-products', (location, text, limit, category, brand) =>
      this.getItems(location, text, limit, category, brand),
    );
    registrar.handle(tableMessage('get-items-by-id-', key), (ids) => this.getItemsById(ids));
    registrar.handle('save-stock', (product, variation, location, quantity) =>
      this.saveStock(product, variation, location, quantity),
    );
    registrar.handle(tableMessage('save-bulk-', key), (products) => this.saveBulk(products, clock()));
    registrar.handle(tableMessage('count-', key), () => this.count());
  }
}
