import { cacheTableApi } from './cache-table-api.js';

/** Payment accounts, one per row. */
export class AccountDbApi extends cacheTableApi({
  key: 'accounts',
  handle: 'Accounts',
  logs: { default: 'json' },
}) {}
