import { CACHE_ACTIONS, cacheTableApi } from './cache-table-api.js';

/** Product categories, one per row. */
export class CategoryDbApi extends cacheTableApi({
  key: 'categories',
  handle: 'CategoryTable',
  actions: CACHE_ACTIONS,
  logs: { default: 'json' },
}) {}
