import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import type { DropDownItem } from '../drop-down-item';
import { closeDatabase } from '../../sync';
import { ALL_LOGIN_TYPES, loginTypesFor } from '../login-types';
import { SignInConnection } from './sign-in-connection.service';
import { SignInModeStore } from './sign-in-mode-store';
import { reportFailure } from '../../core/alerts/report-failure';

/** The sign-in screen's mode list and mode control, and the multi-user switch that chooses the list. */
@Injectable()
export class SignInModes {
  loginTypes: DropDownItem[] = [...ALL_LOGIN_TYPES];
  readonly control = new FormControl<LoginType | null>(LoginType.Single, Validators.required);

  private readonly modeStore = inject(SignInModeStore);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly connection = inject(SignInConnection);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  get hasMultiUser(): boolean {
    return this.modeStore.multiUser;
  }

  /** One of the two modes on a shared database is selected. */
  get isShared(): boolean {
    return this.control.value === LoginType.ServicePoint || this.control.value === LoginType.DbManager;
  }

  /** The mode a sign-in takes: the selected one, Single while none is. */
  get selected(): LoginType {
    return this.control.value ?? LoginType.Single;
  }

  /**
   * The list of the switch's state and the stored mode, then the change handler. A signed-in Sales
   * Admin goes on with the stored database: the automatic connection to this machine's server
   * would drop its name first and so sign them out.
   */
  start(stored: LoginType | undefined, signedIn: boolean): void {
    this.setLoginTypes();
    if (stored && stored !== LoginType.DbManager) this.control.setValue(stored);
    this.control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((mode) => void this.changed(mode));
    if (stored === LoginType.DbManager) this.control.setValue(stored, { emitEvent: !signedIn });
  }

  setLoginTypes(): void {
    this.loginTypes = loginTypesFor(this.hasMultiUser);
    this.control.setValue(this.loginTypes[0].id as LoginType);
  }

  allowMultiUser(): void {
    this.modeStore.allowMultiUser();
    this.setLoginTypes();
    this.alertService.showSuccessMessage('Sales Points has been enabled');
  }

  stopMultiUser(): void {
    this.modeStore.stopMultiUser();
    this.setLoginTypes();
    this.control.setValue(null);
    this.alertService.showSuccessMessage('Sales Points has been disabled');
  }

  /** Each change of mode drops the connection worked on (not the stored one) and closes the open database. */
  private async changed(mode: LoginType | null): Promise<void> {
    this.connection.clear();
    await closeDatabase(this.desktopBridge, this.alertService).catch((error: unknown) =>
      reportFailure('unseen', { cause: error }),
    );
    if (mode === LoginType.DbManager) await this.connection.selectDbPath(mode, false);
    if (mode === null) {
      this.control.setValue(LoginType.Single);
      this.modeStore.forgetMode();
    }
    this.changeDetector.markForCheck();
  }
}
