import { Injectable } from '@angular/core';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { afterNextPaint } from '../../core/rendering/next-paint';
import { UploadCoordinator } from '../../sync';
import { ApplicationAccount } from './application-account';
import { hostAnswer } from './host-answer';
import { reportFailure } from '../../core/alerts/report-failure';

/**
 * Tries a chosen connection with the application account: a server alone is reached, a shared
 * database is opened with its tables brought up to date. Either is closed again, since the
 * database is opened for real at sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionTest {
  constructor(
    private readonly desktopBridge: DesktopBridgeService,
    private readonly alertService: AlertService,
    private readonly account: ApplicationAccount,
  ) {}

  /** The test under "Connecting...", drawn before the test holds the window; a failure shown to the user. */
  async passes(database: string | null, host: string): Promise<boolean> {
    this.alertService.startLoadingMessage('Connecting...');
    await afterNextPaint();
    const passed = await this.answers(database, host);
    this.alertService.stopLoadingMessage();
    if (!passed)
      reportFailure('refused', database ? 'Unable to connect to host ' + host : 'Unable to connect', this.alertService);
    return passed;
  }

  /** The test alone, for a caller that tells the user itself. */
  async answers(database: string | null, host: string): Promise<boolean> {
    const { user, password } = this.account;
    // the test replaces the open database: an upload still under way stores its answer first
    return UploadCoordinator.forWindow(this.desktopBridge).changeDatabase(async () => {
      const passed = database
        ? await hostAnswer(() => this.desktopBridge.syncMysqlDb(database, user, password, host))
        : await hostAnswer(() => this.desktopBridge.connectMysqlDb('', user, password, host));
      if (passed !== true) return false;
      await hostAnswer(() => this.desktopBridge.closeDb());
      return true;
    });
  }
}
