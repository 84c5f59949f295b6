import { cacheTableApi } from './cache-table-api.js';

/** The business details record, under its id; no single delete. */
export class BusinessSettingDbApi extends cacheTableApi({
  key: 'business-settings',
  handle: 'BusinessSettingTable',
  logs: { default: 'json' },
}) {}
