import { cacheTableApi } from './cache-table-api.js';

/** Product categories, one per row. */
export class CategoryDbApi extends cacheTableApi({
  key: 'categories',
  handle: 'CategoryTable',
  logs: { default: 'json' },
}) {}
