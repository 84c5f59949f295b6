import type { TableRow } from '../../../common/bridge-contract';
import { jsonColumn } from '../bridge/json-column';

/** A user of the local users table: the back office's record, as its row keeps it. */
export interface LocalUser {
  id?: number;
  username?: string;
  first_name?: string;
  last_name?: string;
  address?: string;
  permissions?: string[];
  locationIds?: unknown[];
  [field: string]: unknown;
}

/**
 * The record of a users row. Its `permissions` and `locationIds` columns, when not empty, stand
 * for the record's lists: they are what the last download stored.
 */
export function localUserOf(row: TableRow): LocalUser {
  const columns = row.dataValues;
  const user = jsonColumn<LocalUser>(columns['json']) ?? {};
  const permissions = jsonColumn<string[]>(columns['permissions']);
  const locationIds = jsonColumn<unknown[]>(columns['locationIds']);
  if (permissions !== undefined) user.permissions = permissions;
  if (locationIds !== undefined) user.locationIds = locationIds;
  return user;
}

/** Whether the list holds the value, a number and its decimal text counting as equal. */
export function holdsLoosely(list: unknown[] | undefined, value: unknown): boolean {
  return (list ?? []).some((held) => held !== null && held !== undefined && String(held) === String(value));
}
