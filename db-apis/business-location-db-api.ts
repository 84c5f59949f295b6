import { cacheTableApi } from './cache-table-api.js';

/** Business locations, one per row. */
export class BusinessLocationDbApi extends cacheTableApi({
  key: 'business-locations',
  handle: 'BusinessLocationTable',
  logs: { default: 'json' },
}) {}
