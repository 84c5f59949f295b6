import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { AlertService } from '../core/alerts/alert.service';
import { AuthService } from '../core/auth/auth.service';
import { DesktopBridgeService } from '../core/bridge/desktop-bridge.service';
import { DefaultValues, type OptionItem } from '../core/constants/default-values';
import { closeSession } from '../sign-out';
import { PrintSettingHelper } from '../print';
import { ConsoleUploadCycle } from '../sync';

/** The views of the console: the sale screen, the sales, the users, the database and the print settings. */
export type ConsoleView = '1' | '2' | '3' | '4' | '5';

/**
 * The Sales Admin's page: one view at a time, each built afresh when it is shown, and beside them
 * the background upload of the Sales Points' contacts and sales.
 */
@Component({
  selector: 'app-db-manager',
  standalone: false,
  templateUrl: './db-manager.component.html',
  providers: [ConsoleUploadCycle],
})
export class DbManagerComponent implements OnInit, OnDestroy {
  nav: ConsoleView = '1';
  readonly printTypes: OptionItem[] = [...DefaultValues.PrintTypes];
  // the print settings belong to the console, so they keep their values while the views change
  readonly printTypeControl = new FormControl<string | null>('');
  readonly previewPrintControl = new FormControl<boolean | null>(false);
  readonly templateTypeControl = new FormControl<number | string | null>(null);

  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly alertService = inject(AlertService);
  private readonly cycle = inject(ConsoleUploadCycle);
  private loginStatus: Subscription | undefined;

  ngOnInit(): void {
    this.loginStatus = this.authService.getLoginStatusEvent().subscribe((isLoggedIn) => {
      if (!isLoggedIn) void this.logOut();
    });
    this.cycle.start();
    PrintSettingHelper.setPrint(this.printTypeControl, this.previewPrintControl, this.templateTypeControl);
    this.nav = '1';
  }

  onChangeView(id: ConsoleView): void {
    this.nav = id;
  }

  /** The database closes once the cycle's upload under way has stored its answer. */
  async logOut(): Promise<void> {
    this.cycle.stop();
    await closeSession(this.desktopBridge, this.alertService);
  }

  ngOnDestroy(): void {
    this.loginStatus?.unsubscribe();
    this.cycle.stop();
  }
}
