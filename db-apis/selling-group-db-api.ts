import { cacheTableApi } from './cache-table-api.js';

/** Selling price groups, one per row. */
export class SellingGroupDbApi extends cacheTableApi({
  key: 'selling-price-groups',
  handle: 'SellingPriceGroupTable',
  logs: { default: 'none' },
}) {}
