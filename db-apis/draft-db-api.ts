import { uploadedSaleStoreApi } from './uploaded-sale-store.js';

/** Sales saved as drafts, under their invoice number, until completed or uploaded. */
export class DraftDbApi extends uploadedSaleStoreApi({
  key: 'drafts',
  handle: 'DraftTable',
  keeps: (record) => record.status === 'draft' && !record.is_quotation,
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
