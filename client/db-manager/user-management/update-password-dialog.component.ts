import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LocalUser } from '../../core/users/local-user';
import type { UserDialog } from './user-dialog';
import { reportFailure } from '../../core/alerts/report-failure';

export const MIN_PASSWORD_LENGTH = 5;

/**
 * Sets the local password a user signs in with at a Sales Point. The host keeps only its salted
 * hash; the text typed here goes nowhere else.
 */
@Component({
  selector: 'app-update-password-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-header">
        <h5 class="modal-title">Update Password</h5>
      </div>
      <div class="modal-body">
        <app-custom-field
          fieldName="Password"
          fieldType="password"
          placeholder="Enter Password"
          [fieldControl]="passwordControl"
        ></app-custom-field>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-primary" [disabled]="passwordForm.invalid || isSaving" (click)="save()">
          Update
        </button>
        <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
      </div>
    }
  `,
})
export class UpdatePasswordDialogComponent implements UserDialog {
  user: LocalUser = {};
  readonly passwordControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
  });
  readonly passwordForm = new FormGroup({ password: this.passwordControl });
  isInitialized = false;
  /** True from a press of Update until its write has been answered. */
  isSaving = false;
  saveEvent?: () => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  setUser(user: LocalUser): void {
    this.user = user;
    this.isInitialized = true;
    this.changeDetector.markForCheck();
  }

  /** Writes the password once; a write the host did not take keeps the dialog open and says so. */
  save(): void {
    if (this.isSaving) return;
    if (this.passwordForm.invalid) {
      reportFailure('refused', 'Please fill all fields', this.alertService);
      return;
    }
    this.isSaving = true;
    // a copy: the list's record never holds the password
    const changed = { ...this.user, password: this.passwordControl.value };
    if (this.stored(changed)) {
      this.saveEvent?.();
      return;
    }
    this.isSaving = false;
    reportFailure('refused', 'The password was not stored', this.alertService);
  }

  close(): void {
    this.activeModal.dismiss();
  }

  private stored(user: LocalUser): boolean {
    try {
      return this.desktopBridge.updateRowConfirmed(TableNames.Users, user);
    } catch (error) {
      reportFailure('unseen', error instanceof Error ? error.message : 'the password write failed');
      return false;
    }
  }
}
