/** The parsed answer of the back office's token request. */
export interface TokenResponse {
  access_token?: string | null;
  refresh_token?: string | null;
  id_token?: string | null;
  expires_in?: number;
  token_type?: string;
}
