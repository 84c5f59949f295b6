import { Dbkey } from '../storage/dbkey';

/**
 * The sign-in mode and database connection entries of the permanent store, kept as plain text
 * (not JSON). A sign-out keeps these six, in this order, and nothing else.
 */
export const ConnectionKey = {
  loginType: Dbkey.LOGIN_TYPE,
  allowMultiUser: 'allowMultiUser',
  database: 'database',
  dbusername: 'dbusername',
  /** Held only in its protected form. */
  dbpassword: 'dbpassword',
  host: 'host',
} as const;

export const KEPT_AT_SIGN_OUT: readonly string[] = [
  ConnectionKey.loginType,
  ConnectionKey.allowMultiUser,
  ConnectionKey.database,
  ConnectionKey.dbusername,
  ConnectionKey.dbpassword,
  ConnectionKey.host,
];
