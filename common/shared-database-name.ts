/**
 * How a shared database is named and reached. The client asks the host only for names that pass
 * this rule, and the host forms the same name before it builds any statement.
 */

/** Every shared database of the system is named with this prefix. */
export const SHARED_DB_PREFIX = 'pos_';

/** The application's own account on the database servers, which every shared database is granted to. */
export const APPLICATION_ACCOUNT = 'zodadiriv';

/** The longest name a database server accepts. */
const MAX_NAME_LENGTH = 64;

const FORMED_NAME = /^[a-z0-9_]+$/;

export function withSharedPrefix(name: string): string {
  return name.startsWith(SHARED_DB_PREFIX) ? name : SHARED_DB_PREFIX + name;
}

/** The name a shared database is created under: trimmed, lower-cased, the first "." and the first "-" removed, prefixed. */
export function formSharedDatabaseName(given: string): string {
  return withSharedPrefix(given.trim().toLowerCase().replace('.', '').replace('-', ''));
}

/** Whether a given name (a Sales Admin's user name, a listed database) forms a name a server may create. */
export function isValidSharedDatabaseName(given: string | null | undefined): boolean {
  if (!given?.trim()) return false;
  const formed = formSharedDatabaseName(given);
  return formed.length <= MAX_NAME_LENGTH && FORMED_NAME.test(formed);
}
