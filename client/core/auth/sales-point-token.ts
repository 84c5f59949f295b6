import type { TokenResponse } from '../http/token-response';

/** Fills every token field of a Sales Point sign-in; it is no credential of any back office and never leaves the till. */
export const SALES_POINT_PLACEHOLDER = 'sales-point-local-sign-in';

/** The token record a Sales Point is signed in with. */
export const SALES_POINT_TOKEN: TokenResponse = {
  access_token: SALES_POINT_PLACEHOLDER,
  id_token: SALES_POINT_PLACEHOLDER,
  refresh_token: SALES_POINT_PLACEHOLDER,
  token_type: SALES_POINT_PLACEHOLDER,
  expires_in: 100000000000,
};
