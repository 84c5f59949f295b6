import { cacheTableApi } from './cache-table-api.js';

/** The back office's whole payment-methods answer, always the one row with id 1. */
export class PaymentMethodDbApi extends cacheTableApi({
  key: 'payment-methods',
  handle: 'PaymentMethodTable',
  logs: { default: 'json' },
  rowId: () => 1,
}) {}
