import type { BusinessDetail, LoggedInUser } from '../../core/auth/auth-models';
import type { TokenResponse } from '../../core/http/token-response';
import type { OfflineLogin } from '../../core/offline-login/offline-login';

/** The parts of a stored record, parsed; a record that does not parse cannot sign anyone in. */
export interface StoredSignIn {
  token: TokenResponse;
  user: LoggedInUser;
  business: BusinessDetail;
}

export function parseStoredRecord(record: OfflineLogin): StoredSignIn | undefined {
  try {
    const token = JSON.parse(record.token) as TokenResponse;
    const user = (JSON.parse(record.loggedInUserJson) as { data?: LoggedInUser }).data;
    const business = (JSON.parse(record.businessJson) as { data?: BusinessDetail }).data;
    return token?.access_token && token.refresh_token && user ? { token, user, business: business ?? {} } : undefined;
  } catch {
    return undefined;
  }
}
