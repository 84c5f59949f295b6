/** What an online sign-in leaves on the till so that the same user can sign in again without the back office. */
export interface OfflineLogin {
  /** The user name as typed at that sign-in; the record's key. */
  id: string;
  /** A salted hash of the password that signed in (see password-hash.ts), never the password. */
  password: string;
  /** JSON text of the whole user-details answer, whose `data` is the signed-in user. */
  loggedInUserJson: string;
  /** JSON text of the whole token answer; kept on disk only in protected form. */
  token: string;
  /** JSON text of the whole business-details answer, whose `data` is the business detail. */
  businessJson: string;
}
