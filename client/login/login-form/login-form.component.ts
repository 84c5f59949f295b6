import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { isValidSharedDatabaseName } from '../../../common/shared-database-name';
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
import { ConnectionDialogComponent } from '../connection-dialog/connection-dialog.component';
import type { DropDownItem } from '../drop-down-item';
import { ALL_LOGIN_TYPES, loginTypesFor } from '../login-types';
import { SALES_POINT_TOKEN, SalesPointSignIn } from '../sales-point/sales-point-sign-in';
import { ApplicationAccount } from '../shared-connection/application-account';
import { ConnectionStore, type SharedConnection } from '../shared-connection/connection-store';
import { ConnectionTest } from '../shared-connection/connection-test';
import { hostAnswer } from '../shared-connection/host-answer';
import {
  DATABASE_NOT_CREATED,
  DATABASE_NOT_OPENED,
  INVALID_CREDENTIALS,
  NOT_ALLOWED_TO_SELL,
  signInFailureText,
} from './sign-in-failure';

/** The database server of this machine, which a Sales Admin connects to on its own. */
const LOCAL_SERVER = '127.0.0.1';

const NO_CONNECTION: SharedConnection = { database: '', username: '', password: '', host: '' };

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
 * sign-in or against the back office (Single, Sales Admin), or against the users of a shared
 * database (Sales Point). A sign-in is kept only once its database has opened, since a sale
 * screen on a closed database would lose every sale.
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

  /** The shared-database connection the screen works on; set together with the stored one. */
  database: string | null = '';
  username = '';
  password = '';
  host = '';

  constructor(
    readonly authService: AuthService,
    readonly offlineLoginStore: OfflineLoginStore,
    readonly alertService: AlertService,
    readonly desktopBridge: DesktopBridgeService,
    readonly loginService: LoginService,
    readonly modalService: NgbModal,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly connectionStore: ConnectionStore,
    private readonly applicationAccount: ApplicationAccount,
    private readonly connectionTest: ConnectionTest,
    private readonly salesPoint: SalesPointSignIn,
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
    if (!this.hasMultiUser) return [{ label: 'Allow SalesPoints', run: () => this.allowMultiUser() }];
    return [
      { label: 'Disable SalesPoints', run: () => this.stopMultiUser() },
      { label: 'Select Connection', run: () => void this.selectDbPath(true) },
      { label: 'Install Other Components', run: () => this.installOtherComp() },
      { label: 'Open Port', run: () => this.openPort() },
    ];
  }

  /** A server is chosen for one of the shared modes. */
  get isConnected(): boolean {
    const mode = this.loginTypeControl.value;
    return !!this.host && (mode === LoginType.ServicePoint || mode === LoginType.DbManager);
  }

  async ngOnInit(): Promise<void> {
    this.useConnection(this.connectionStore.read());
    this.setLoginTypes();
    const stored = this.authService.loginType;
    if (stored && stored !== LoginType.DbManager) this.loginTypeControl.setValue(stored);
    this.loginTypeControl.valueChanges.subscribe((mode) => void this.loginTypeChanged(mode));

    this.authService.reevaluateLoginStatus();
    const signedIn = this.authService.isLoggedIn;
    // A signed-in Sales Admin goes on with the stored database: the automatic connection to this
    // machine's server would drop its name first and so sign them out.
    if (stored === LoginType.DbManager) this.loginTypeControl.setValue(stored, { emitEvent: !signedIn });
    if (!signedIn) return;
    if (stored === LoginType.ServicePoint || stored === LoginType.DbManager) await this.reopenSharedDatabase();
    else await this.reopenUserDatabase();
    this.changeDetector.markForCheck();
  }

  setLoginTypes(): void {
    this.loginTypes = loginTypesFor(this.hasMultiUser);
    this.loginTypeControl.setValue(this.loginTypes[0].id as LoginType);
  }

  allowMultiUser(): void {
    localStorage.setItem(ConnectionKey.allowMultiUser, 'true');
    this.setLoginTypes();
    this.alertService.showSuccessMessage('Sales Points has been enabled');
  }

  stopMultiUser(): void {
    localStorage.removeItem(ConnectionKey.allowMultiUser);
    this.setLoginTypes();
    this.loginTypeControl.setValue(null);
    this.alertService.showSuccessMessage('Sales Points has been disabled');
  }

  /** Enter in a field submits only while the Login button is enabled. */
  submit(): void {
    if (this.canSubmit) void this.formSubmit();
  }

  /** Signs in with the mode selected now: a change of the drop-down while it runs does not reach this sign-in. */
  async formSubmit(): Promise<void> {
    const mode = this.loginTypeControl.value ?? LoginType.Single;
    if (mode !== LoginType.ServicePoint) this.alertService.startLoadingMessage('Authenticating...');
    const userLogin: UserLogin = { email: this.userNameControl.value, password: this.passwordControl.value };
    try {
      if (mode === LoginType.ServicePoint) await this.signInAsSalesPoint(userLogin);
      else if (mode === LoginType.DbManager || !(await this.signInFromStoredRecord(userLogin)))
        await this.signInOnline(userLogin, mode);
    } catch (error) {
      console.error('Sign-in failed:', error);
      this.refuse(signInFailureText(error));
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Opens the per-user database of that user name, or with `shared` the shared database of the
   * connection (the name plays no part then); true once it is open with its tables up to date.
   */
  async syncDb(name: string, shared = false): Promise<boolean> {
    const opened = shared
      ? await hostAnswer(() =>
          this.desktopBridge.syncMysqlDb(this.database ?? '', this.username, this.password, this.host),
        )
      : await hostAnswer(() => this.desktopBridge.syncDb(name, false));
    return opened === true;
  }

  /** Creates the connection's shared database where missing; a name outside the rule reaches no host. */
  async initDB(): Promise<boolean> {
    const database = this.database;
    if (database === null || !isValidSharedDatabaseName(database)) return false;
    return (
      (await hostAnswer(() => this.desktopBridge.initMysqlDb(database, this.username, this.password, this.host))) ===
      true
    );
  }

  /** A Sales Admin connects to this machine's server on its own; the menu and the other modes choose in the dialog. */
  async selectDbPath(fromMenu = false): Promise<void> {
    if (this.loginTypeControl.value === LoginType.DbManager && !fromMenu) await this.connectLocalServer();
    else this.openConnectionDialog();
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
    this.authService.saveBusinessDetail(stored.business);
    localStorage.setItem(ConnectionKey.database, userName);
    this.keepSignIn(LoginType.Single, stored.token, stored.user);
    return true;
  }

  /** Each change of mode drops the connection worked on (not the stored one) and closes the open database. */
  private async loginTypeChanged(mode: LoginType | null): Promise<void> {
    this.useConnection(NO_CONNECTION);
    await hostAnswer(() => this.desktopBridge.closeDb());
    if (mode === LoginType.DbManager) await this.selectDbPath();
    if (mode === null) {
      this.loginTypeControl.setValue(LoginType.Single);
      localStorage.removeItem(Dbkey.LOGIN_TYPE);
    }
    this.changeDetector.markForCheck();
  }

  private async connectLocalServer(): Promise<void> {
    if (!(await this.connectionTest.passes(null, LOCAL_SERVER))) return;
    const { user, password } = this.applicationAccount;
    this.keepConnection({ database: null, username: user, password, host: LOCAL_SERVER }, () =>
      this.connectionStore.saveLocalServer(user, password, LOCAL_SERVER),
    );
  }

  private openConnectionDialog(): void {
    const modal = this.modalService.open(ConnectionDialogComponent, {
      size: 'sm',
      centered: true,
      backdrop: 'static',
      keyboard: false,
    });
    const dialog = modal.componentInstance as ConnectionDialogComponent;
    if (this.loginTypeControl.value === LoginType.DbManager) dialog.setDB();
    else void dialog.setHost();
    dialog.onSave = (database, username, password, host) => {
      modal.close();
      const connection = { database, username, password, host };
      this.keepConnection(connection, () => this.connectionStore.save(connection));
    };
  }

  /** Stores a chosen connection and works on it; one whose password cannot be protected is not kept at all. */
  private keepConnection(connection: SharedConnection, store: () => void): void {
    try {
      store();
    } catch (err) {
      console.error(err);
      this.alertService.showErrorMessage(err instanceof Error ? err.message : String(err));
      return;
    }
    this.useConnection(connection);
    this.changeDetector.markForCheck();
  }

  private useConnection(connection: SharedConnection): void {
    ({ database: this.database, username: this.username, password: this.password, host: this.host } = connection);
  }

  private async reopenUserDatabase(): Promise<void> {
    if (await this.syncDb(this.authService.currentUser?.username ?? '')) {
      this.authService.redirectLoggedInUser();
    } else {
      this.authService.logout();
      this.alertService.showErrorMessage(DATABASE_NOT_OPENED);
    }
  }

  /**
   * A signed-in Sales Point or Sales Admin goes on only on the stored shared database, created and
   * opened again; the connection fields still hold it, since no change of mode has run before.
   */
  private async reopenSharedDatabase(): Promise<void> {
    const reopened = ConnectionStore.isChosen(this.database) && (await this.initDB()) && (await this.syncDb('', true));
    if (reopened) this.authService.redirectLoggedInUser();
    else this.authService.logout();
  }

  /** Against the users of the shared database; the host checks the password, so no hash comes here. */
  private async signInAsSalesPoint(userLogin: UserLogin): Promise<void> {
    if (!this.host) {
      this.refuse('Please select host');
      return;
    }
    if (!(await this.syncDb('', true))) {
      this.refuse('Unable to connect to host ' + this.host);
      return;
    }
    const user = await this.salesPoint.findUser(userLogin.email ?? '', userLogin.password ?? '');
    if (!user) {
      this.refuse(INVALID_CREDENTIALS);
      return;
    }
    if (!maySell(user)) {
      this.refuse(NOT_ALLOWED_TO_SELL);
      return;
    }
    const business = await this.salesPoint.business();
    user.business = business;
    this.authService.saveBusinessDetail(business);
    this.keepSignIn(LoginType.ServicePoint, SALES_POINT_TOKEN, user);
  }

  /**
   * A Sales Admin with a server works on the shared database named after the typed user name,
   * created where missing. No record for signing in without the back office is kept.
   */
  private async signInAsSalesAdmin(userLogin: UserLogin, token: TokenResponse, user: LoggedInUser): Promise<void> {
    this.database = userLogin.email ?? '';
    this.connectionStore.saveDatabase(this.database);
    if (!(await this.initDB())) {
      this.refuse(DATABASE_NOT_CREATED);
      return;
    }
    if (!(await this.syncDb('', true))) {
      this.refuse(DATABASE_NOT_OPENED);
      return;
    }
    this.keepSignIn(LoginType.DbManager, token, user);
    this.loadBusinessDetail();
  }

  /** The tokens are stored first, so that the user-details request carries them; a refusal takes them back. */
  private async signInOnline(userLogin: UserLogin, mode: LoginType): Promise<void> {
    const token = await firstValueFrom(this.loginService.login(userLogin));
    // Without both tokens the sign-in could not be kept, so it counts as failed.
    if (!token?.access_token || !token.refresh_token) throw new Error('Received token was empty');
    this.authService.processLogin(token);
    const userAnswer = await firstValueFrom(this.loginService.getLoggedInUser());
    const user = userAnswer?.data;
    if (!maySell(user)) {
      this.refuse(NOT_ALLOWED_TO_SELL);
      return;
    }
    if (mode === LoginType.DbManager && this.host) {
      await this.signInAsSalesAdmin(userLogin, token, user);
      return;
    }
    if (!(await this.syncDb(user.username ?? ''))) {
      this.refuse(DATABASE_NOT_OPENED);
      return;
    }
    localStorage.setItem(ConnectionKey.database, userLogin.email ?? '');
    this.keepSignIn(mode, token, user);
    this.keepForOffline(userLogin, userAnswer, token);
  }

  /**
   * Every flow ends here once its database is open: the user is signed in with the tokens, the mode
   * is stored (after the tokens, so that a sign-in that could not be stored leaves no mode behind)
   * and the user goes on to the mode's screen.
   */
  private keepSignIn(mode: LoginType, token: TokenResponse, user: LoggedInUser): void {
    this.authService.processLogin(token, user);
    localStorage.setItem(Dbkey.LOGIN_TYPE, mode);
    this.alertService.stopLoadingMessage();
    this.welcome(user);
    this.authService.redirectLoggedInUser();
  }

  /**
   * The business details come after the redirect; with them the sign-in is kept for signing in
   * without the back office, the password only as a salted hash.
   */
  private keepForOffline(userLogin: UserLogin, userAnswer: { data: LoggedInUser }, token: TokenResponse): void {
    this.loadBusinessDetail(
      (businessAnswer) =>
        void hashPassword(userLogin.password ?? '').then((password) =>
          this.offlineLoginStore.saveUser({
            id: userLogin.email ?? '',
            password,
            loggedInUserJson: JSON.stringify(userAnswer),
            token: JSON.stringify(token),
            businessJson: JSON.stringify(businessAnswer),
          }),
        ),
    );
  }

  /** The business details come after the redirect; `andThen` gets the whole answer once they are stored. */
  private loadBusinessDetail(andThen?: (businessAnswer: { data: BusinessDetail }) => void): void {
    this.loginService.getBusinessDetail().subscribe({
      next: (businessAnswer) => {
        this.authService.saveBusinessDetail(businessAnswer.data);
        andThen?.(businessAnswer);
      },
      error: (err: unknown) => {
        console.error('The business details could not be loaded:', err);
        this.alertService.showWarningMessage('The business details could not be loaded');
      },
    });
  }

  /**
   * Ends an attempt with an error and keeps nothing of it: tokens found stored can only come from
   * this attempt (the form stands while no one is signed in), so they are taken back by a sign-out.
   */
  private refuse(message: string): void {
    if (localStorage.getItem(Dbkey.ACCESS_TOKEN) !== null) this.authService.logout();
    this.alertService.stopLoadingMessage();
    this.alertService.showErrorMessage(message);
  }

  private welcome(user: LoggedInUser): void {
    this.alertService.showMessage('Success', 'Welcome ' + (user.first_name ?? ''), MessageSeverity.success);
  }
}
