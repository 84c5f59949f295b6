/**
 * What the sales lists and the table counts offer the other features (the console shows them too).
 * They import maintenance/ only through this file.
 */
export type { PagedList } from './list-pager.component';
export { SalesListModule } from './sales-list.module';
export { SaleListBase } from './sales-list/sale-list-base';
export { countViewServices } from './table-counts/count-view-services';
export { DATABASE_ROWS, startResync } from './table-counts/database-rows';
export type { BaseResync, DatabaseRow } from './table-counts/database-rows';
export { DbCountBase } from './table-counts/db-count-base';
export { TableCountsModule } from './table-counts/table-counts.module';
