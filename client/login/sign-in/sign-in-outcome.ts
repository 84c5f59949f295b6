import type { LoggedInUser } from '../../core/auth/auth-models';
import type { LoginType } from '../../core/constants/login-type';

/** How a sign-in attempt ended: signed in as a mode, or refused with the text the user is shown. */
export type SignInOutcome =
  { kind: 'signed-in'; mode: LoginType; user: LoggedInUser } | { kind: 'refused'; message: string };

export const signedIn = (mode: LoginType, user: LoggedInUser): SignInOutcome => ({ kind: 'signed-in', mode, user });

export const refused = (message: string): SignInOutcome => ({ kind: 'refused', message });
