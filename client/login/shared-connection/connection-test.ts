import { Injectable } from '@angular/core';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { ApplicationAccount } from './application-account';
import { hostAnswer } from './host-answer';

/**
 * Tries a chosen connection with the application account under "Connecting...": a server alone is
 * reached, a shared database is opened with its tables brought up to date. Either is closed again,
 * since the database is opened for real at sign-in; a failure is shown to the user.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionTest {
  constructor(
    private readonly desktopBridge: DesktopBridgeService,
    private readonly alertService: AlertService,
    private readonly account: ApplicationAccount,
  ) {}

  async passes(database: string | null, host: string): Promise<boolean> {
    const { user, password } = this.account;
    this.alertService.startLoadingMessage('Connecting...');
    const passed = database
      ? await hostAnswer(() => this.desktopBridge.syncMysqlDb(database, user, password, host))
      : await hostAnswer(() => this.desktopBridge.connectMysqlDb('', user, password, host));
    this.alertService.stopLoadingMessage();
    if (passed !== true) {
      this.alertService.showErrorMessage(database ? 'Unable to connect to host ' + host : 'Unable to connect');
      return false;
    }
    await hostAnswer(() => this.desktopBridge.closeDb());
    return true;
  }
}
