import { cacheTableApi } from './cache-table-api.js';

/** Brands, one per row; the only cache table saved in bulk. */
export class BrandDbApi extends cacheTableApi({
  key: 'brands',
  handle: 'BrandTable',
  logs: { default: 'json', 'get-items': 'plain' },
}) {}
