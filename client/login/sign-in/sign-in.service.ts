import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MessageSeverity } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import type { BusinessDetail, LoggedInUser, UserLogin } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { maySell } from '../../core/auth/permissions';
import { SALES_POINT_TOKEN } from '../../core/auth/sales-point-token';
import { LoginType } from '../../core/constants/login-type';
import type { TokenResponse } from '../../core/http/token-response';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { hashPassword, verifyPassword } from '../../core/offline-login/password-hash';
import { afterNextPaint } from '../../core/rendering/next-paint';
import { Dbkey } from '../../core/storage/dbkey';
import { LocalStoreManager } from '../../core/storage/local-store-manager.service';
import { SalesPointSignIn } from '../sales-point/sales-point-sign-in';
import { ConnectionStore } from '../shared-connection/connection-store';
import { SignInConnection } from './sign-in-connection.service';
import {
  DATABASE_NOT_CREATED,
  DATABASE_NOT_OPENED,
  INVALID_CREDENTIALS,
  NOT_ALLOWED_TO_SELL,
  NO_HOST_SELECTED,
  STORED_PASSWORD_MISMATCH,
  isUnreachable,
  signInFailureText,
} from './sign-in-failure';
import { SignInModeStore } from './sign-in-mode-store';
import { SignInModes } from './sign-in-modes.service';
import { refused, signedIn, type SignInOutcome } from './sign-in-outcome';
import { parseStoredRecord } from './stored-sign-in';
import { reportFailure } from '../../core/alerts/report-failure';

/** What the stored records say when none signs the user in: no record of the name, or one with another password. */
type NoStoredSignIn = 'no record' | 'other password';

/**
 * The sign-in flows: from the record of an earlier online sign-in or against the back office
 * (Single, Sales Admin), or against the users of a shared database (Sales Point). A sign-in is
 * kept only once its database has opened, since a sale screen on a closed database would lose
 * every sale; a refused attempt keeps nothing.
 */
@Injectable()
export class SignInService {
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly loginService = inject(LoginService);
  private readonly offlineLoginStore = inject(OfflineLoginStore);
  private readonly salesPoint = inject(SalesPointSignIn);
  private readonly connection = inject(SignInConnection);
  private readonly connectionStore = inject(ConnectionStore);
  private readonly modes = inject(SignInModes);
  private readonly modeStore = inject(SignInModeStore);
  private readonly localStore = inject(LocalStoreManager);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The screen's start: the stored connection and mode; a signed-in user goes on with their
   * database reopened. A new form means no sign-in runs, so a loading message that the screen
   * left behind was still marking (a load the sign-out cut short, waiting on a back office that
   * does not answer) no longer keeps Login disabled.
   */
  async start(): Promise<void> {
    this.alertService.stopLoadingMessage();
    this.connection.load();
    const stored = this.authService.loginType;
    this.authService.reevaluateLoginStatus();
    const isSignedIn = this.authService.isLoggedIn;
    this.modes.start(stored, isSignedIn);
    if (!isSignedIn) return;
    if (stored === LoginType.ServicePoint || stored === LoginType.DbManager) await this.reopenSharedDatabase();
    else await this.reopenUserDatabase();
    this.changeDetector.markForCheck();
  }

  /**
   * One attempt in the given mode, under "Authenticating..." from the first moment: it ends with
   * the user welcomed and sent on, or told why not.
   */
  async submit(mode: LoginType, userLogin: UserLogin): Promise<SignInOutcome> {
    this.alertService.startLoadingMessage('Authenticating...');
    this.changeDetector.markForCheck();
    await afterNextPaint();
    const outcome = await this.attempt(mode, userLogin).catch((error: unknown) => {
      reportFailure('unseen', { text: 'Sign-in failed:', cause: error });
      return refused(signInFailureText(error));
    });
    this.conclude(outcome);
    return outcome;
  }

  private async attempt(mode: LoginType, userLogin: UserLogin): Promise<SignInOutcome> {
    if (mode === LoginType.ServicePoint) return this.asSalesPoint(userLogin);
    if (mode === LoginType.DbManager) return this.online(userLogin, mode);
    const stored = await this.fromStoredRecord(userLogin);
    if (typeof stored === 'object') return stored;
    try {
      return await this.online(userLogin, mode);
    } catch (error) {
      if (stored !== 'other password' || !isUnreachable(error)) throw error;
      reportFailure('unseen', { text: 'Sign-in failed:', cause: error });
      return refused(STORED_PASSWORD_MISMATCH);
    }
  }

  /**
   * Every attempt ends here. Tokens found stored after a refusal can only come from this attempt
   * (the form stands while no one is signed in), so they are taken back by a sign-out.
   */
  private conclude(outcome: SignInOutcome): void {
    this.alertService.stopLoadingMessage();
    if (outcome.kind === 'refused') {
      if (this.localStore.exists(Dbkey.ACCESS_TOKEN)) this.authService.logout();
      reportFailure('refused', outcome.message, this.alertService);
    } else {
      this.alertService.showMessage('Success', 'Welcome ' + (outcome.user.first_name ?? ''), MessageSeverity.success);
      this.authService.redirectLoggedInUser();
    }
    this.changeDetector.markForCheck();
  }

  /** The records the typed name stands for, tried in turn; the back office decides when none signs the user in. */
  private async fromStoredRecord(userLogin: UserLogin): Promise<SignInOutcome | NoStoredSignIn> {
    const typed = userLogin.email ?? '';
    const records = await this.offlineLoginStore.findUsers(typed).catch((err: unknown) => {
      reportFailure('unseen', { cause: err });
      return [];
    });
    let otherPassword = false;
    for (const record of records) {
      if (!(await verifyPassword(userLogin.password ?? '', record.password))) {
        otherPassword = true;
        continue;
      }
      const stored = parseStoredRecord(record);
      if (!stored) continue;
      if (!maySell(stored.user)) return refused(NOT_ALLOWED_TO_SELL);
      // The back office's user name, as the online sign-in and the start-up open it: one database a person.
      if (!(await this.connection.syncDb(stored.user.username || record.id))) return refused(DATABASE_NOT_OPENED);
      this.authService.saveBusinessDetail(stored.business);
      this.connectionStore.saveDatabase(typed);
      return this.keep(LoginType.Single, stored.token, stored.user);
    }
    return otherPassword ? 'other password' : 'no record';
  }

  /** The tokens are stored first, so that the user-details request carries them; a refusal takes them back. */
  private async online(userLogin: UserLogin, mode: LoginType): Promise<SignInOutcome> {
    const token = await firstValueFrom(this.loginService.login(userLogin));
    // Without both tokens the sign-in could not be kept, so it counts as failed.
    if (!token?.access_token || !token.refresh_token) throw new Error('Received token was empty');
    this.authService.processLogin(token);
    const userAnswer = await firstValueFrom(this.loginService.getLoggedInUser());
    const user = userAnswer?.data;
    if (!user || !maySell(user)) return refused(NOT_ALLOWED_TO_SELL);
    if (mode === LoginType.DbManager) return this.asSalesAdmin(userLogin, token, user);
    if (!(await this.connection.syncDb(user.username ?? ''))) return refused(DATABASE_NOT_OPENED);
    this.connectionStore.saveDatabase(userLogin.email ?? '');
    void this.keepForOffline(userLogin, userAnswer, token);
    return this.keep(mode, token, user);
  }

  /**
   * A Sales Admin works on the shared database named after the typed user name, created where
   * missing, on the chosen server or this machine's; never on another database, since the console
   * would show and upload another shop's records. No record for signing in without the back
   * office is kept.
   */
  private async asSalesAdmin(userLogin: UserLogin, token: TokenResponse, user: LoggedInUser): Promise<SignInOutcome> {
    if (!(await this.connection.reachServer())) return refused(this.connection.unreachableText);
    this.connection.useSalesAdminDatabase(userLogin.email ?? '');
    if (!(await this.connection.initDB())) return refused(DATABASE_NOT_CREATED);
    if (!(await this.connection.syncDb('', true))) return refused(DATABASE_NOT_OPENED);
    void this.loadBusinessDetail();
    return this.keep(LoginType.DbManager, token, user);
  }

  /** Against the users of the shared database; the host checks the password, so no hash comes here. */
  private async asSalesPoint(userLogin: UserLogin): Promise<SignInOutcome> {
    if (!this.connection.host) return refused(NO_HOST_SELECTED);
    if (!(await this.connection.syncDb('', true))) return refused(this.connection.unreachableText);
    const user = await this.salesPoint.findUser(userLogin.email ?? '', userLogin.password ?? '');
    if (!user) return refused(INVALID_CREDENTIALS);
    if (!maySell(user)) return refused(NOT_ALLOWED_TO_SELL);
    const business = await this.salesPoint.business();
    user.business = business;
    this.authService.saveBusinessDetail(business);
    return this.keep(LoginType.ServicePoint, SALES_POINT_TOKEN, user);
  }

  /** The user is signed in with the tokens, then the mode is stored, so that a sign-in that could not be stored leaves no mode behind. */
  private keep(mode: LoginType, token: TokenResponse, user: LoggedInUser): SignInOutcome {
    this.authService.processLogin(token, user);
    this.modeStore.saveMode(mode);
    return signedIn(mode, user);
  }

  /** With the business details the sign-in is kept for signing in without the back office, the password only as a salted hash. */
  private async keepForOffline(
    userLogin: UserLogin,
    userAnswer: { data: LoggedInUser },
    token: TokenResponse,
  ): Promise<void> {
    const businessAnswer = await this.loadBusinessDetail();
    if (!businessAnswer) return;
    try {
      this.offlineLoginStore.saveUser({
        id: userLogin.email ?? '',
        password: await hashPassword(userLogin.password ?? ''),
        loggedInUserJson: JSON.stringify(userAnswer),
        token: JSON.stringify(token),
        businessJson: JSON.stringify(businessAnswer),
      });
    } catch (err) {
      reportFailure('unseen', { text: 'The offline sign-in record was not stored:', cause: err });
    }
  }

  /** The business details come after the sign-in; stored when they come, the user warned when they do not. */
  private async loadBusinessDetail(): Promise<{ data: BusinessDetail } | undefined> {
    try {
      const businessAnswer = await firstValueFrom(this.loginService.getBusinessDetail());
      this.authService.saveBusinessDetail(businessAnswer.data);
      return businessAnswer;
    } catch (err) {
      reportFailure('unseen', { text: 'The business details could not be loaded:', cause: err });
      this.alertService.showWarningMessage('The business details could not be loaded');
      return undefined;
    }
  }

  private async reopenUserDatabase(): Promise<void> {
    if (await this.connection.syncDb(this.authService.currentUser?.username ?? '')) {
      this.authService.redirectLoggedInUser();
    } else {
      this.authService.logout();
      reportFailure('refused', DATABASE_NOT_OPENED, this.alertService);
    }
  }

  /**
   * A signed-in Sales Point or Sales Admin goes on only on the stored shared database, created and
   * opened again; the connection fields still hold it, since no change of mode has run before.
   */
  private async reopenSharedDatabase(): Promise<void> {
    const connection = this.connection;
    const reopened =
      ConnectionStore.isChosen(connection.database) &&
      (await connection.initDB()) &&
      (await connection.syncDb('', true));
    if (reopened) this.authService.redirectLoggedInUser();
    else this.authService.logout();
  }
}
