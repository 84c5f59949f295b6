import { CACHE_ACTIONS, cacheTableApi } from './cache-table-api.js';

/** Tax rates, one per row. */
export class TaxDbApi extends cacheTableApi({
  key: 'taxes',
  handle: 'TaxTable',
  actions: CACHE_ACTIONS,
  logs: { default: 'none' },
}) {}
