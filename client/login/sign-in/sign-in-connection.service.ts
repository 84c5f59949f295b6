import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { isValidSharedDatabaseName } from '../../../common/shared-database-name';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { APP_CONFIG } from '../../core/http/app-config';
import { UploadCoordinator } from '../../sync';
import { ConnectionDialogComponent } from '../connection-dialog/connection-dialog.component';
import { ApplicationAccount } from '../shared-connection/application-account';
import { ConnectionStore, type SharedConnection } from '../shared-connection/connection-store';
import { ConnectionTest } from '../shared-connection/connection-test';
import { hostAnswer } from '../shared-connection/host-answer';
import { unreachableServer } from './sign-in-failure';
import { reportFailure } from '../../core/alerts/report-failure';

/** The database server of this machine, which a Sales Admin connects to on its own. */
export const LOCAL_SERVER = '127.0.0.1';

const NO_CONNECTION: SharedConnection = { database: '', username: '', password: '', host: '' };

/**
 * The sign-in screen's working copy of the shared-database connection and the database requests
 * made with it. It lives as long as the screen; the stored connection outlives it.
 */
@Injectable()
export class SignInConnection {
  database: string | null = '';
  username = '';
  password = '';
  host = '';

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly connectionStore = inject(ConnectionStore);
  private readonly account = inject(ApplicationAccount);
  private readonly connectionTest = inject(ConnectionTest);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly port = inject(APP_CONFIG).databaseServerPort;
  /** The last test of this connection failed: its server did not let the till in. */
  private lastTestFailed = false;

  /** A server is chosen and the last test of it did not fail. */
  get isConnected(): boolean {
    return !!this.host && !this.lastTestFailed;
  }

  /** What the user is told when the chosen server (or this machine's, when none is chosen) does not let the till in. */
  get unreachableText(): string {
    return unreachableServer(this.host || LOCAL_SERVER, this.port);
  }

  /** The stored connection, as the screen starts with it. */
  load(): void {
    this.use(this.connectionStore.read());
  }

  /** Drops the connection worked on; the stored one stays. */
  clear(): void {
    this.use(NO_CONNECTION);
  }

  /**
   * Opens the per-user database of that user name, or with `shared` the shared database of the
   * connection (the name plays no part then); true once it is open with its tables up to date.
   */
  async syncDb(name: string, shared = false): Promise<boolean> {
    if (!shared) return (await this.changeDatabase(() => this.desktopBridge.syncDb(name, false))) === true;
    const opened =
      (await this.changeDatabase(() =>
        this.desktopBridge.syncMysqlDb(this.database ?? '', this.username, this.password, this.host),
      )) === true;
    this.lastTestFailed = !opened;
    return opened;
  }

  /** Creates the connection's shared database where missing; a name outside the rule reaches no host. */
  async initDB(): Promise<boolean> {
    const database = this.database;
    if (database === null || !isValidSharedDatabaseName(database)) return false;
    return (
      (await this.changeDatabase(() =>
        this.desktopBridge.initMysqlDb(database, this.username, this.password, this.host),
      )) === true
    );
  }

  /** A Sales Admin connects to this machine's server on its own; the menu and the other modes choose in the dialog. */
  async selectDbPath(mode: LoginType | null, fromMenu: boolean): Promise<void> {
    if (mode === LoginType.DbManager && !fromMenu) await this.connectLocalServer(true);
    else this.openConnectionDialog(mode);
  }

  /**
   * Whether a Sales Admin's server lets the till in: the chosen one, or else this machine's, which
   * then becomes the connection as the automatic connection makes it.
   */
  async reachServer(): Promise<boolean> {
    if (!this.host) return this.connectLocalServer(false);
    const reached = await this.connectionTest.answers(null, this.host);
    this.lastTestFailed = !reached;
    return reached;
  }

  /** The Sales Admin's shared database is named after the typed user name. */
  useSalesAdminDatabase(userName: string): void {
    this.database = userName;
    this.connectionStore.saveDatabase(userName);
  }

  /**
   * A request that opens another database, made once the uploads under way (of a session just
   * left) have stored their answers in the one they were read from.
   */
  private changeDatabase<T>(request: () => Observable<T>): Promise<T | undefined> {
    return UploadCoordinator.forWindow(this.desktopBridge).changeDatabase(() => hostAnswer(request));
  }

  /** The automatic connection; `announced` runs it under "Connecting..." and shows its failure. */
  private async connectLocalServer(announced: boolean): Promise<boolean> {
    const reached = announced
      ? await this.connectionTest.passes(null, LOCAL_SERVER)
      : await this.connectionTest.answers(null, LOCAL_SERVER);
    if (!reached) return false;
    const { user, password } = this.account;
    return this.keep({ database: null, username: user, password, host: LOCAL_SERVER }, () =>
      this.connectionStore.saveLocalServer(user, password, LOCAL_SERVER),
    );
  }

  private openConnectionDialog(mode: LoginType | null): void {
    const modal = this.modalService.open(ConnectionDialogComponent, {
      size: 'sm',
      centered: true,
      backdrop: 'static',
      keyboard: false,
    });
    const dialog = modal.componentInstance as ConnectionDialogComponent;
    if (mode === LoginType.DbManager) dialog.setDB();
    else void dialog.setHost();
    dialog.onSave = (database, username, password, host) => {
      modal.close();
      const connection = { database, username, password, host };
      this.keep(connection, () => this.connectionStore.save(connection));
    };
  }

  /** Stores a tested connection and works on it; one whose password cannot be protected is not kept at all. */
  private keep(connection: SharedConnection, store: () => void): boolean {
    try {
      store();
    } catch (err) {
      reportFailure(
        'stopped',
        { said: err instanceof Error ? err.message : String(err), cause: err },
        this.alertService,
      );
      return false;
    }
    this.use(connection);
    this.changeDetector.markForCheck();
    return true;
  }

  private use(connection: SharedConnection): void {
    ({ database: this.database, username: this.username, password: this.password, host: this.host } = connection);
    this.lastTestFailed = false;
  }
}
