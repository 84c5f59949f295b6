import { saleTableOf } from '../common/sale-tables.js';
import { TableNames } from '../common/table-names.js';
import { uploadedSaleStoreApi } from './uploaded-sale-store.js';

/** Quotations, under their invoice number, until completed or uploaded. */
export class QuotationDbApi extends uploadedSaleStoreApi({
  key: 'quotations',
  handle: 'QuotationTable',
  keeps: (record) => saleTableOf(record) === TableNames.Quotations,
  // a failed save is written at error level like every store's
  logs: {
    save: 'plain',
    count: 'json',
    'by-date': 'json',
    'get-items': 'none',
    'not-sync': 'none',
    page: 'none',
    delete: 'none',
  },
}) {}
