import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { DefaultValues } from '../../core/constants/default-values';
import { LoginType } from '../../core/constants/login-type';
import { CurrencySettings } from '../../core/formatting/currency-settings';
import { closeAndSignOut } from '../../sign-out';
import { StatusLine } from '../jobs/status-line';
import { BackgroundJobs } from '../jobs/background-jobs.service';
import { SyncSteps } from '../jobs/sync-steps';
import { MasterDataLoad } from '../master-data/master-data-load.service';
import { CartService } from '../cart/cart.service';
import { failureText } from '../../core/alerts/failure-text';
import { HeaderReactions } from './header-reactions';
import { PageView } from './page-view';
import { PosKeys } from '../../sale/pos-keys';
import { RegisterCheck } from './register-check';
import { SaleControls } from './sale-controls';
import { SaleRights } from './sale-rights';
import { reportFailure } from '../../core/alerts/report-failure';

/** How the sale screen starts and the two ways it stops. */
@Injectable()
export class SaleScreenLifecycle {
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly currencySettings = inject(CurrencySettings);
  private readonly jobs = inject(BackgroundJobs);
  private readonly statusLine = inject(StatusLine);
  private readonly steps = inject(SyncSteps);
  private readonly load = inject(MasterDataLoad);
  private readonly cart = inject(CartService);
  private readonly reactions = inject(HeaderReactions);
  private readonly register = inject(RegisterCheck);
  private readonly controls = inject(SaleControls);
  private readonly rights = inject(SaleRights);
  private readonly view = inject(PageView);

  /**
   * Reports the installation, arms the timers and reactions, then loads the master data without
   * waiting; the register check and then the default tax follow the load, whatever became of it or
   * of the check, while the screen is still shown (a first-run download can outlast it).
   */
  start(): void {
    this.steps.sendMachineId();
    this.jobs.setStockPeriod();
    this.initSubs();
    void this.load
      .getData(false, true)
      .catch((error: unknown) => reportFailure('unseen', `The master data could not be loaded: ${failureText(error)}`))
      // a register dialog opened for a screen already left would stand over the next one
      .then(() => (this.jobs.isJobRunning ? this.register.checkForRegister() : undefined))
      .catch((error: unknown) =>
        reportFailure('unseen', `The open register could not be checked: ${failureText(error)}`),
      )
      .then(() => (this.jobs.isJobRunning ? this.cart.initTax() : undefined))
      .catch((error: unknown) => reportFailure('unseen', `The default tax could not be set: ${failureText(error)}`))
      .finally(() => this.view.refresh());
    const type = this.authService.loginType;
    if (type === LoginType.Single || type === LoginType.DbManager) void this.steps.syncTemplate().catch(() => 0);
    this.currencySettings.CurrencyPrefix = this.authService.currentBusinessDetail?.currency?.symbol ?? '';
    this.view.refresh();
  }

  /** Runs at once to its end: nothing in it waits. */
  initSubs(): void {
    this.controls.printTypeControl.setValue(localStorage.getItem(PosKeys.PRINT_TYPE) ?? DefaultValues.PrintTypes[0].id);
    this.controls.templateTypeControl.setValue(localStorage.getItem(PosKeys.TEMPLATE_TYPE) ?? '');
    this.statusLine.setStatusOnUpdate();
    this.jobs.start();
    this.reactions.subscribe();
    this.rights.readFrom(this.authService.currentUser);
  }

  /** Stops the jobs, closes the database (once an upload under way is done) and the customer window, then signs out. */
  async logOut(): Promise<void> {
    this.jobs.stop();
    await closeAndSignOut(this.desktopBridge, this.authService, this.alertService);
  }

  /** Leaving the screen keeps the user signed in, the database open and the customer window as it is. */
  destroy(): void {
    this.jobs.stop();
    this.statusLine.stop();
    this.reactions.unsubscribe();
  }
}
