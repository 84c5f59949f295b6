import { sql } from 'kysely';
import { INVOICE_NO_COLUMN, INVOICE_NO_LENGTH } from '../db-models/query-indexes.js';
import { StoreTable } from './store-table.js';

const sales = new StoreTable('SellTable');

/**
 * Whether a stored sale, other than the one of the given id, has this invoice number. The number
 * lives only in the sale's record; the column the database generates from it is indexed, so this
 * is a look-up whatever the number of sales, and finds the sales of every till of a shared database.
 */
export async function saleHasInvoiceNo(invoiceNo: string, exceptId?: string): Promise<boolean> {
  const { db, name, table } = sales.open();
  // a shared database's column keeps the number's first characters only
  const wanted = table.engine === 'mysql' ? sql<string>`left(${invoiceNo}, ${INVOICE_NO_LENGTH})` : invoiceNo;
  let query = db.selectFrom(name).select('id').where(sql.ref(INVOICE_NO_COLUMN), '=', wanted);
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  return (await query.limit(1).execute()).length > 0;
}
