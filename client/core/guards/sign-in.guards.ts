import { inject } from '@angular/core';
import { Router, type CanMatchFn } from '@angular/router';
import { AuthService } from '../auth/auth.service';
import { LoginType } from '../constants/login-type';

/** Screens that need a sign-in are not even loaded for a window without one: it goes to sign-in. */
export const signedInGuard: CanMatchFn = () => inject(AuthService).isLoggedIn || inject(Router).parseUrl('/login');

/** The maintenance console is for a signed-in Sales Admin only. */
export const salesAdminGuard: CanMatchFn = () => {
  const auth = inject(AuthService);
  return (auth.isLoggedIn && auth.loginType === LoginType.DbManager) || inject(Router).parseUrl('/login');
};
