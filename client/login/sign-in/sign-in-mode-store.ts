import { Injectable } from '@angular/core';
import { ConnectionKey } from '../../core/auth/connection-keys';
import type { LoginType } from '../../core/constants/login-type';

/** The multi-user switch and the stored sign-in mode: plain-text entries of the permanent store. */
@Injectable({ providedIn: 'root' })
export class SignInModeStore {
  get multiUser(): boolean {
    return localStorage.getItem(ConnectionKey.allowMultiUser) === 'true';
  }

  allowMultiUser(): void {
    localStorage.setItem(ConnectionKey.allowMultiUser, 'true');
  }

  stopMultiUser(): void {
    localStorage.removeItem(ConnectionKey.allowMultiUser);
  }

  saveMode(mode: LoginType): void {
    localStorage.setItem(ConnectionKey.loginType, mode);
  }

  forgetMode(): void {
    localStorage.removeItem(ConnectionKey.loginType);
  }
}
