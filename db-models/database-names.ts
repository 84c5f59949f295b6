import {
  APPLICATION_ACCOUNT,
  SHARED_DB_PREFIX,
  formSharedDatabaseName,
  withSharedPrefix,
} from '../common/shared-database-name.js';

export { APPLICATION_ACCOUNT, SHARED_DB_PREFIX };

/** What a created database's name must be: the prefix and then only these signs. */
const CREATABLE_NAME = /^pos_[a-z0-9_$]+$/;

/** The name that opening and testing use: trimmed, lower-cased, the first "-" removed, prefixed. */
export function openingName(name: string | null | undefined): string {
  if (!name) return '';
  return withSharedPrefix(name.trim().toLowerCase().replace('-', ''));
}

/** The name that creating uses: as for opening, with the first "." removed as well. */
export function creatingName(name: string | null | undefined): string {
  return name ? formSharedDatabaseName(name) : '';
}

export function isCreatableName(normalised: string): boolean {
  return CREATABLE_NAME.test(normalised);
}
