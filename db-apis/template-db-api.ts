import { cacheTableApi } from './cache-table-api.js';

/** Invoice layouts, one per row. */
export class TemplateDbApi extends cacheTableApi({
  key: 'templates',
  handle: 'TemplateTable',
  logs: { default: 'none', save: 'json', 'delete-all': 'json' },
}) {}
