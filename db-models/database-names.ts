/** Every shared database of the system is named with this prefix. */
export const SHARED_DB_PREFIX = 'pos_';

/** The application's own account on the database servers, which every shared database is granted to. */
export const APPLICATION_ACCOUNT = 'zodadiriv';

/** What a created database's name must be: the prefix and then only these signs. */
const CREATABLE_NAME = /^pos_[a-z0-9_$]+$/;

function withPrefix(name: string): string {
  return name.startsWith(SHARED_DB_PREFIX) ? name : SHARED_DB_PREFIX + name;
}

/** The name that opening and testing use: trimmed, lower-cased, the first "-" removed, prefixed. */
export function openingName(name: string | null | undefined): string {
  if (!name) return '';
  return withPrefix(name.trim().toLowerCase().replace('-', ''));
}

/** The name that creating uses: as for opening, with the first "." removed as well. */
export function creatingName(name: string | null | undefined): string {
  if (!name) return '';
  return withPrefix(name.trim().toLowerCase().replace('.', '').replace('-', ''));
}

export function isCreatableName(normalised: string): boolean {
  return CREATABLE_NAME.test(normalised);
}
