import { formSharedDatabaseName, withSharedPrefix } from '../common/shared-database-name.js';

/** The name that opening and testing use: trimmed, lower-cased, the first "-" removed, prefixed. */
export function openingName(name: string | null | undefined): string {
  if (!name) return '';
  return withSharedPrefix(name.trim().toLowerCase().replace('-', ''));
}

/** The name that creating uses: as for opening, with the first "." removed as well. */
export function creatingName(name: string | null | undefined): string {
  return name ? formSharedDatabaseName(name) : '';
}
