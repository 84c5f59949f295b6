import type { LoggedInUser } from './auth-models';

/** The permissions of which either one lets a user sell. */
export const SELLING_PERMISSIONS: readonly string[] = ['sell.create', 'access_all_locations'];

/** Whether the user's permission list holds one of the names; a user without a list is granted nothing. */
export function hasAnyPermission(
  user: Pick<LoggedInUser, 'all_permissions'> | null | undefined,
  names: readonly string[],
): boolean {
  const granted = user?.all_permissions;
  return Array.isArray(granted) && names.some((name) => granted.includes(name));
}

export function maySell(user: Pick<LoggedInUser, 'all_permissions'> | null | undefined): boolean {
  return hasAnyPermission(user, SELLING_PERMISSIONS);
}
