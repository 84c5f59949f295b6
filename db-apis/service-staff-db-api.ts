import { cacheTableApi } from './cache-table-api.js';

/** Service staff members, one per row. */
export class ServiceStaffDbApi extends cacheTableApi({
  key: 'service-staffs',
  handle: 'ServiceStaff',
  logs: { default: 'json', 'delete-all': 'none', delete: 'none' },
}) {}
