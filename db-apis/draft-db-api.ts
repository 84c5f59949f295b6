import { saleTableOf } from '../common/sale-tables.js';
import { TableNames } from '../common/table-names.js';
import { uploadedSaleStoreApi } from './uploaded-sale-store.js';

/** Sales saved as drafts, under their invoice number, until completed or uploaded. */
export class DraftDbApi extends uploadedSaleStoreApi({
  key: 'drafts',
  handle: 'DraftTable',
  keeps: (record) => saleTableOf(record) === TableNames.Drafts,
  logs: {
    save: 'plain',
    count: 'plain',
    'get-items': 'plain',
    'not-sync': 'plain',
    page: 'plain',
    'by-date': 'plain',
    delete: 'plain',
  },
}) {}
