/**
 * How a shared database is named and reached. The client asks the host only for names that pass
 * this rule, and the host checks the same rule before it builds any statement.
 */

/** Every shared database of the system is named with this prefix. */
export const SHARED_DB_PREFIX = 'pos_';

/** The application's own account on the database servers, which every shared database is granted to. */
export const APPLICATION_ACCOUNT = 'zodadiriv';

/** The longest database name the servers accept. */
export const MAX_DATABASE_NAME_LENGTH = 64;

const FORMED_NAME = /^pos_[a-z0-9_]+$/;

export function withSharedPrefix(name: string): string {
  return name.startsWith(SHARED_DB_PREFIX) ? name : SHARED_DB_PREFIX + name;
}

/** The name a shared database is created under: trimmed, lower-cased, the first "." and the first "-" removed, prefixed. */
export function formSharedDatabaseName(given: string): string {
  return withSharedPrefix(given.trim().toLowerCase().replace('.', '').replace('-', ''));
}

/** Whether a formed name may be created: the prefix, then lower-case ASCII letters, digits and "_", within the servers' limit. */
export function isFormedSharedDatabaseName(formed: string): boolean {
  return formed.length <= MAX_DATABASE_NAME_LENGTH && FORMED_NAME.test(formed);
}

/** Whether a given name (a Sales Admin's user name, a listed database) forms a name a server may create. */
export function isValidSharedDatabaseName(given: string | null | undefined): boolean {
  return !!given?.trim() && isFormedSharedDatabaseName(formSharedDatabaseName(given));
}
