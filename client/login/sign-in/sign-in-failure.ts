import { HttpErrorResponse } from '@angular/common/http';

export const INVALID_CREDENTIALS = 'Invalid Username/Password';
export const UNREACHABLE = 'Unable to reach the server. Check the network connection and try again.';
export const NOT_ALLOWED_TO_SELL = 'This user is not allowed to create sale';
export const DATABASE_NOT_CREATED = 'Unable to init database';
export const DATABASE_NOT_OPENED = 'Unable to access database';
export const NO_HOST_SELECTED = 'Please select host';
export const STORED_PASSWORD_MISMATCH = 'The password does not match the one stored on this till';

/** A database server that did not let the till in, named with its port. */
export function unreachableServer(host: string, port: number): string {
  return `Unable to connect to host ${host} on port ${port}`;
}

/** Whether a back-office request failed for want of an answer (no network, no server). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** What the user is told when signing in against the back office failed. */
export function signInFailureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return UNREACHABLE;
    if (error.status === 400 || error.status === 401) return INVALID_CREDENTIALS;
    return `Sign-in failed: the server answered ${error.status}`;
  }
  return error instanceof Error && error.message ? error.message : 'Sign-in failed';
}
