import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import type { AuthService } from '../auth/auth.service';
import type { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { LoginType } from '../constants/login-type';
import { localUserOf } from './local-user';

const isSingle = (authService: AuthService) => {
  const type = authService.loginType;
  return !type || type === LoginType.Single;
};

/**
 * Keeps the locations of a business-location answer as the signed-in user's own. A Single till's
 * database is that user's, and its users store holds no downloaded users, so the user's row there
 * keeps the codes as its `locationIds`: a location an earlier or wider download left in the table
 * is then not offered at the next start either. Other modes keep nothing here: their users rows
 * are the back office's downloaded users, shared with the Sales Points.
 */
export function keepListedLocations(bridge: DesktopBridgeService, authService: AuthService, answer: unknown): void {
  const user = authService.currentUser;
  const locations = (answer as { data?: unknown } | null | undefined)?.data;
  if (!isSingle(authService) || user?.id == null || !user.username || !Array.isArray(locations)) return;
  const codes = locations.map((location) => (location as { location_id?: unknown } | null)?.location_id);
  // waited for, so that a read of the list that follows finds it
  bridge.saveRowConfirmed(TableNames.Users, { ...user, locationIds: codes.filter((code) => code != null) });
}

/**
 * The codes of the locations the signed-in user may sell at, as the back office last listed them;
 * none when no list is known (every location is then offered). A Sales Point takes its user's
 * `locationIds` of the sign-in.
 */
export async function listedLocationCodes(
  bridge: DesktopBridgeService,
  authService: AuthService,
): Promise<unknown[] | undefined> {
  const user = authService.currentUser;
  if (authService.loginType === LoginType.ServicePoint)
    return Array.isArray(user?.locationIds) ? user.locationIds : undefined;
  if (!isSingle(authService) || !user?.username) return undefined;
  const [row] = await firstValueFrom(bridge.getRows(TableNames.Users, [{ username: user.username }]));
  return row ? localUserOf(row).locationIds : undefined;
}
