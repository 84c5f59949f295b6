import { CACHE_ACTIONS, cacheTableApi } from './cache-table-api.js';

/** Units, one per row. */
export class UnitDbApi extends cacheTableApi({
  key: 'units',
  handle: 'UnitTable',
  actions: CACHE_ACTIONS,
  logs: { default: 'none' },
}) {}
