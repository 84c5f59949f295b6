import { cacheTableApi } from './cache-table-api.js';

/** Tax rates, one per row. */
export class TaxDbApi extends cacheTableApi({
  key: 'taxes',
  handle: 'TaxTable',
  logs: { default: 'none' },
}) {}
