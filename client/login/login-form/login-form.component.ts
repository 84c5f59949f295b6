import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { MessageSeverity } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import type { BusinessDetail, LoggedInUser, UserLogin } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { ConnectionKey } from '../../core/auth/connection-keys';
import { LoginService } from '../../core/auth/login.service';
import { maySell } from '../../core/auth/permissions';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import type { TokenResponse } from '../../core/http/token-response';
import type { OfflineLogin } from '../../core/offline-login/offline-login';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { hashPassword, verifyPassword } from '../../core/offline-login/password-hash';
import { Dbkey } from '../../core/storage/dbkey';
import type { DropDownItem } from '../drop-down-item';
import { ALL_LOGIN_TYPES, loginTypesFor } from '../login-types';
import { signInFailureText } from './sign-in-failure';

export const NOT_ALLOWED_TO_SELL = 'This user is not allowed to create sale';
export const DATABASE_NOT_OPENED = 'Unable to access database';

/** A settings-menu entry. */
interface SettingsEntry {
  label: string;
  run: () => void;
}

/** The parts of a stored record, parsed; a record that does not parse cannot sign anyone in. */
interface StoredSignIn {
  token: TokenResponse;
  user: LoggedInUser;
  business: BusinessDetail;
}

function parseStoredRecord(record: OfflineLogin): StoredSignIn | undefined {
  try {
    const token = JSON.parse(record.token) as TokenResponse;
    const user = (JSON.parse(record.loggedInUserJson) as { data?: LoggedInUser }).data;
    const business = (JSON.parse(record.businessJson) as { data?: BusinessDetail }).data;
    return token?.access_token && token.refresh_token && user ? { token, user, business: business ?? {} } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sign-in screen: a user name and a password signed in from the record of an earlier online
 * sign-in or against the back office. A sign-in is kept only once the user's database has opened,
 * since a sale screen on a closed database would lose every sale.
 */
@Component({
  selector: 'app-login-form',
  standalone: false,
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.css',
})
export class LoginFormComponent implements OnInit {
  loginTypes: DropDownItem[] = [...ALL_LOGIN_TYPES];

  readonly userNameControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly passwordControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly loginTypeControl = new FormControl<LoginType | null>(LoginType.Single, Validators.required);
  readonly loginFormGroup = new FormGroup({ userName: this.userNameControl, password: this.passwordControl });

  constructor(
    readonly authService: AuthService,
    readonly offlineLoginStore: OfflineLoginStore,
    readonly alertService: AlertService,
    readonly desktopBridge: DesktopBridgeService,
    readonly loginService: LoginService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get hasMultiUser(): boolean {
    return localStorage.getItem(ConnectionKey.allowMultiUser) === 'true';
  }

  get isLoading(): boolean {
    return this.alertService.isLoadingInProgress;
  }

  /** Login is offered only with both fields filled and no sign-in under way. */
  get canSubmit(): boolean {
    return this.loginFormGroup.valid && !this.isLoading;
  }

  get settingsEntries(): SettingsEntry[] {
    if (!this.hasMultiUser) return [];
    return [
      { label: 'Install Other Components', run: () => this.installOtherComp() },
      { label: 'Open Port', run: () => this.openPort() },
    ];
  }

  async ngOnInit(): Promise<void> {
    this.setLoginTypes();
    const stored = this.authService.loginType;
    if (stored && stored !== LoginType.DbManager) this.loginTypeControl.setValue(stored);

    this.authService.reevaluateLoginStatus();
    if (!this.authService.isLoggedIn) return;
    if (stored === LoginType.ServicePoint || stored === LoginType.DbManager) {
      // This till reopens only a per-user database; a shared-mode sign-in cannot go on here.
      this.authService.logout();
      return;
    }
    if (await this.syncDb(this.authService.currentUser?.username ?? '')) {
      this.authService.redirectLoggedInUser();
    } else {
      this.authService.logout();
      this.alertService.showErrorMessage(DATABASE_NOT_OPENED);
    }
    this.changeDetector.markForCheck();
  }

  setLoginTypes(): void {
    this.loginTypes = loginTypesFor(this.hasMultiUser);
    this.loginTypeControl.setValue(this.loginTypes[0].id as LoginType);
  }

  /** Enter in a field submits only while the Login button is enabled. */
  submit(): void {
    if (this.canSubmit) void this.formSubmit();
  }

  async formSubmit(): Promise<void> {
    this.alertService.startLoadingMessage('Authenticating...');
    const userLogin: UserLogin = { email: this.userNameControl.value, password: this.passwordControl.value };
    try {
      if (!(await this.signInFromStoredRecord(userLogin))) await this.signInOnline(userLogin);
    } catch (error) {
      console.error('Sign-in failed:', error);
      this.refuse(signInFailureText(error));
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  /** Opens the per-user database of that user name; true once it is open with its tables up to date. */
  async syncDb(name: string): Promise<boolean> {
    try {
      return (await firstValueFrom(this.desktopBridge.syncDb(name, false))) === true;
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  installOtherComp(): void {
    this.desktopBridge.downloadComponentOrOpen('mysql-installer-community-8.0.29.0.msi');
  }

  openPort(): void {
    this.desktopBridge.downloadComponentOrOpen('PortOpener.exe');
  }

  updateApp(): void {
    this.desktopBridge.checkForUpdates();
  }

  /** False when no stored record of that user name matches the password: the back office decides then. */
  private async signInFromStoredRecord(userLogin: UserLogin): Promise<boolean> {
    const userName = userLogin.email ?? '';
    const record = await this.offlineLoginStore.getUser(userName).catch((err: unknown) => {
      console.error(err);
      return undefined;
    });
    if (!record || !(await verifyPassword(userLogin.password ?? '', record.password))) return false;
    const stored = parseStoredRecord(record);
    if (!stored) return false;
    if (!maySell(stored.user)) {
      this.refuse(NOT_ALLOWED_TO_SELL);
      return true;
    }
    if (!(await this.syncDb(record.id))) {
      this.refuse(DATABASE_NOT_OPENED);
      return true;
    }
    localStorage.setItem(Dbkey.LOGIN_TYPE, LoginType.Single);
    this.authService.saveBusinessDetail(stored.business);
    this.authService.processLogin(stored.token, stored.user);
    localStorage.setItem(ConnectionKey.database, userName);
    localStorage.setItem(Dbkey.CURRENT_USER, JSON.stringify(stored.user));
    this.alertService.stopLoadingMessage();
    this.welcome(stored.user);
    this.authService.redirectLoggedInUser();
    return true;
  }

  private async signInOnline(userLogin: UserLogin): Promise<void> {
    let tokensStored = false;
    try {
      const token = await firstValueFrom(this.loginService.login(userLogin));
      // Without both tokens the sign-in could not be kept, so it counts as failed.
      if (!token?.access_token || !token.refresh_token) throw new Error('Received token was empty');
      this.authService.processLogin(token);
      tokensStored = true;
      const userAnswer = await firstValueFrom(this.loginService.getLoggedInUser());
      const user = userAnswer?.data;
      if (!maySell(user)) {
        this.refuse(NOT_ALLOWED_TO_SELL, true);
        return;
      }
      if (!(await this.syncDb(user.username ?? ''))) {
        this.refuse(DATABASE_NOT_OPENED, true);
        return;
      }
      this.alertService.stopLoadingMessage();
      localStorage.setItem(Dbkey.LOGIN_TYPE, this.loginTypeControl.value ?? LoginType.Single);
      this.authService.processLogin(token, user);
      this.welcome(user);
      localStorage.setItem(ConnectionKey.database, userLogin.email ?? '');
      this.authService.redirectLoggedInUser();
      this.keepForOffline(userLogin, userAnswer, token);
    } catch (error) {
      console.error('Sign-in against the back office failed:', error);
      this.refuse(signInFailureText(error), tokensStored);
    }
  }

  /**
   * The business details come after the redirect; with them the sign-in is kept for signing in
   * without the back office, the password only as a salted hash.
   */
  private keepForOffline(userLogin: UserLogin, userAnswer: { data: LoggedInUser }, token: TokenResponse): void {
    this.loginService.getBusinessDetail().subscribe({
      next: (businessAnswer) => {
        this.authService.saveBusinessDetail(businessAnswer.data);
        void hashPassword(userLogin.password ?? '').then((password) =>
          this.offlineLoginStore.saveUser({
            id: userLogin.email ?? '',
            password,
            loggedInUserJson: JSON.stringify(userAnswer),
            token: JSON.stringify(token),
            businessJson: JSON.stringify(businessAnswer),
          }),
        );
      },
      error: (err: unknown) => {
        console.error('The business details could not be loaded:', err);
        this.alertService.showWarningMessage('The business details could not be loaded');
      },
    });
  }

  /** Ends the attempt with an error; with `undo`, the tokens stored on the way are taken back. */
  private refuse(message: string, undo = false): void {
    if (undo) this.authService.logout();
    this.alertService.stopLoadingMessage();
    this.alertService.showErrorMessage(message);
  }

  private welcome(user: LoggedInUser): void {
    this.alertService.showMessage('Success', 'Welcome ' + (user.first_name ?? ''), MessageSeverity.success);
  }
}
