import { DateTime } from 'luxon';
import type { RowConditions, TableRow } from '../../../common/bridge-contract';
import { LoginType } from '../../core/constants/login-type';
import type { Sell } from '../../sale/sell';
import { isMostLikelyLanded, MOST_LIKELY_LANDED_TEXT, storedRefusal } from '../../sync';
import { rowRecord } from '../../core/records/row-record';

/**
 * One listed sale: the stored record, with its upload flag and the back office's refusal text; for
 * a sale most likely in the back office already, the reason it is neither sent again nor renumbered.
 */
export type SaleRow = Sell & { isSync: boolean; error?: string; mostLikelyLanded?: true };

/** The filter values of a sales list as its controls hold them. */
export interface SaleFilters {
  saleType: unknown;
  locationId: unknown;
  contactId: unknown;
  paymentStatus: unknown;
  userName: unknown;
}

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The page query's conditions. A Tovrin sale shows only once its payment is approved, and a Sales
 * Point lists its own user's sales only, whichever user is chosen.
 */
export function salesWhere(
  filters: SaleFilters,
  loginType: LoginType | undefined,
  signedInUser: string | undefined,
): RowConditions {
  const where: RowConditions = { tovrin_status: [null, 'Approved'] };
  if (filters.saleType === '1') where['isSync'] = true;
  if (filters.saleType === '2') where['isSync'] = false;
  if (given(filters.locationId)) where['business_location_id'] = String(filters.locationId);
  if (given(filters.contactId)) where['contact_id'] = String(filters.contactId);
  if (given(filters.paymentStatus) && filters.paymentStatus !== 'All') where['payment_status'] = filters.paymentStatus;
  if (given(filters.userName)) where['user_name'] = filters.userName;
  if (loginType === LoginType.ServicePoint) where['user_name'] = signedInUser ?? '';
  return where;
}

/** Today's date, or a number of days back, as the date entry shows it (year-month-day, local time). */
export function localDateText(daysBack = 0, now = DateTime.now()): string {
  return now.minus({ days: daysBack }).toISODate()!;
}

/**
 * The instants of whole local days from the From date to the To date: a sale made at 23:30 is on
 * the day the till's clock showed, whatever its UTC date. An empty or unreadable date leaves that
 * end open.
 */
export function dayRange(fromText: unknown, toText: unknown): [Date | null, Date | null] {
  const day = (text: unknown) => {
    const parsed = typeof text === 'string' ? DateTime.fromISO(text) : DateTime.invalid('no date');
    return parsed.isValid ? parsed.startOf('day') : null;
  };
  const from = day(fromText);
  const to = day(toText);
  return [from?.toJSDate() ?? null, to ? to.endOf('day').toJSDate() : null];
}

/** A listed row; a stored answer that is no refusal adds no error. */
export function saleRowOf(row: TableRow): SaleRow {
  const sale = rowRecord<SaleRow>(row);
  sale.isSync = row.dataValues['isSync'] === true;
  delete sale.mostLikelyLanded;
  if (isMostLikelyLanded(row.dataValues['responseJson'])) {
    sale.error = MOST_LIKELY_LANDED_TEXT;
    sale.mostLikelyLanded = true;
    return sale;
  }
  const error = storedRefusal(row.dataValues['responseJson']);
  if (error === undefined) delete sale.error;
  else sale.error = error;
  return sale;
}
