import { CACHE_ACTIONS, cacheTableApi } from './cache-table-api.js';

/** Invoice layouts, one per row. */
export class TemplateDbApi extends cacheTableApi({
  key: 'templates',
  handle: 'TemplateTable',
  actions: CACHE_ACTIONS,
  logs: { default: 'none', save: 'json', 'delete-all': 'json' },
}) {}
