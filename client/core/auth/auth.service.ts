import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import { AlertService } from '../alerts/alert.service';
import { LoginType } from '../constants/login-type';
import type { TokenResponse } from '../http/token-response';
import { Dbkey } from '../storage/dbkey';
import { LocalStoreManager } from '../storage/local-store-manager.service';
import type { BusinessDetail, LoggedInUser } from './auth-models';
import { KEPT_AT_SIGN_OUT } from './connection-keys';
import { JwtHelper } from './jwt-helper';
import { ProtectedTextService } from './protected-text.service';
import { StoredTokens } from './stored-tokens.service';

/** The entries a sign-out deletes before it clears the stores, in this order. */
const SIGN_IN_ENTRIES = [
  Dbkey.ACCESS_TOKEN,
  Dbkey.ID_TOKEN,
  Dbkey.REFRESH_TOKEN,
  Dbkey.TOKEN_EXPIRES_IN,
  Dbkey.USER_PERMISSIONS,
  Dbkey.CURRENT_USER,
];

/** A sign-in lasts until local midnight starting the same calendar date a year later (29 February rolls to 1 March). */
export function signInExpiry(now = new Date()): Date {
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
}

/** The sign-in state of the till: who is signed in, for which business, with which tokens and mode. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Role names; every sign-in and sign-out empties the list and nothing fills it. */
  roles: string[] = [];

  private readonly localStorage = inject(LocalStoreManager);
  private readonly router = inject(Router);
  private readonly alertService = inject(AlertService);
  private readonly protectedText = inject(ProtectedTextService);
  private readonly storedTokens = inject(StoredTokens);
  private readonly loginStatus = new Subject<boolean>();
  private previousIsLoggedIn = false;
  private cachedUser: LoggedInUser | undefined;
  private cachedBusinessDetail: BusinessDetail | undefined;

  constructor() {
    this.localStorage.getInitEvent().subscribe(() => this.reevaluateLoginStatus());
  }

  get currentUser(): LoggedInUser | undefined {
    this.cachedUser ??= this.localStorage.getDataObject<LoggedInUser>(Dbkey.CURRENT_USER) as LoggedInUser | undefined;
    return this.cachedUser;
  }

  get user_id(): number | undefined {
    return this.currentUser?.id;
  }

  get userName(): string | undefined {
    return this.currentUser?.username;
  }

  get isLoggedIn(): boolean {
    return this.currentUser != null;
  }

  /** The stored sign-in mode, plain text. */
  get loginType(): LoginType | undefined {
    return (localStorage.getItem(Dbkey.LOGIN_TYPE) ?? undefined) as LoginType | undefined;
  }

  get loginTypeForDB(): string {
    const type = this.loginType;
    return !type || type === LoginType.Single ? '' : `-${type}`;
  }

  get currentBusinessDetail(): BusinessDetail | undefined {
    this.cachedBusinessDetail ??= this.localStorage.getDataObject<BusinessDetail>(Dbkey.BUSINESS_DETAIL) as
      BusinessDetail | undefined;
    return this.cachedBusinessDetail;
  }

  get accessToken(): string | undefined {
    return this.storedTokens.accessToken;
  }

  get refreshToken(): string | undefined {
    this.reevaluateLoginStatus();
    return this.storedTokens.refreshToken;
  }

  get idToken(): string | undefined {
    this.reevaluateLoginStatus();
    return this.localStorage.getData<string>(Dbkey.ID_TOKEN);
  }

  get accessTokenExpiryDate(): Date | undefined {
    this.reevaluateLoginStatus();
    return this.localStorage.getDataObject(Dbkey.TOKEN_EXPIRES_IN, true) as Date | undefined;
  }

  get refreshAccessTokenExpiryDate(): Date | undefined {
    this.reevaluateLoginStatus();
    return this.localStorage.getDataObject(Dbkey.REFRESH_TOKEN_EXPIRES_IN, true) as Date | undefined;
  }

  get isSessionExpired(): boolean {
    const expiry = this.accessTokenExpiryDate;
    return !expiry || !(expiry.valueOf() > Date.now());
  }

  get rememberMe(): boolean {
    return this.localStorage.getData(Dbkey.REMEMBER_ME) === true;
  }

  /** Recomputes the signed-in state; a change is announced after the current task. */
  reevaluateLoginStatus(user?: LoggedInUser | null): void {
    this.cachedUser = user ?? this.currentUser;
    const isLoggedIn = this.cachedUser != null;
    if (isLoggedIn !== this.previousIsLoggedIn) setTimeout(() => this.loginStatus.next(isLoggedIn), 0);
    this.previousIsLoggedIn = isLoggedIn;
  }

  getLoginStatusEvent(): Observable<boolean> {
    return this.loginStatus.asObservable();
  }

  /**
   * Stores the tokens of a sign-in; with a user it also signs that user in. Without a refresh token
   * nothing is stored and nothing is given.
   */
  processLogin(result: TokenResponse, myUser?: LoggedInUser | null): LoggedInUser | undefined {
    if (result.access_token == null) throw new Error('Received token was empty');
    if (result.refresh_token == null) return undefined;
    const user = myUser ?? undefined;
    this.saveUserDetails(user, result.access_token, result.refresh_token, signInExpiry(), true);
    this.reevaluateLoginStatus(user);
    this.roles = [];
    return user;
  }

  processRefreshToken(result: TokenResponse): Record<string, unknown> | undefined {
    if (result.access_token == null) throw new Error('Received token was empty');
    if (result.id_token == null || result.refresh_token == null) return undefined;
    const payload = new JwtHelper().decodeToken(result.id_token);
    const expiry = new Date(Number(payload['exp']) * 1000);
    this.saveUserDetails(payload as LoggedInUser, result.access_token, result.refresh_token, expiry, true);
    this.reevaluateLoginStatus(payload as LoggedInUser);
    this.roles = [];
    return payload;
  }

  /** The tokens go to the store only in protected form. */
  saveUserDetails(
    user: LoggedInUser | null | undefined,
    accessToken: string,
    refreshToken: string,
    expiresIn: Date,
    rememberMe: boolean,
  ): void {
    const save = (data: unknown, key: string): void =>
      rememberMe ? this.localStorage.savePermanentData(data, key) : this.localStorage.saveSyncedSessionData(data, key);
    save(this.protectedText.protect(accessToken), Dbkey.ACCESS_TOKEN);
    save(expiresIn, Dbkey.TOKEN_EXPIRES_IN);
    save(this.protectedText.protect(refreshToken), Dbkey.REFRESH_TOKEN);
    save(user, Dbkey.CURRENT_USER);
  }

  saveUser(user: LoggedInUser): void {
    this.localStorage.savePermanentData(user, Dbkey.CURRENT_USER);
  }

  saveBusinessDetail(detail: BusinessDetail): void {
    this.localStorage.savePermanentData(detail, Dbkey.BUSINESS_DETAIL);
    this.cachedBusinessDetail = detail;
  }

  /** Signs out: every entry goes but the six of the sign-in mode and database connection. */
  logout(): void {
    for (const key of SIGN_IN_ENTRIES) this.localStorage.deleteData(key);
    const kept = KEPT_AT_SIGN_OUT.map((key) => [key, localStorage.getItem(key)] as const);
    this.localStorage.clearAllStorage();
    for (const [key, text] of kept) if (text) localStorage.setItem(key, text);
    this.roles = [];
    this.alertService.resetStickyMessage();
    this.cachedUser = undefined;
    this.reevaluateLoginStatus();
    this.redirectLoggedInUser();
  }

  /** To the signed-in mode's screen, or to the sign-in screen. */
  redirectLoggedInUser(): void {
    this.reevaluateLoginStatus();
    if (!this.isLoggedIn) {
      void this.router.navigate(['/login']);
      return;
    }
    const target = this.loginType === LoginType.DbManager ? '/db-manager' : '/pos';
    void this.router.navigate([target], { queryParamsHandling: 'merge' });
  }

  isRole(role: string | string[]): boolean {
    if (this.roles.length === 0) this.reevaluateLoginStatus();
    const names = Array.isArray(role) ? role : [role];
    return this.roles.some((name) => names.includes(name));
  }
}
