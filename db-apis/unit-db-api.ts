import { cacheTableApi } from './cache-table-api.js';

/** Units, one per row. */
export class UnitDbApi extends cacheTableApi({
  key: 'units',
  handle: 'UnitTable',
  logs: { default: 'none' },
}) {}
