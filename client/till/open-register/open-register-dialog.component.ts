import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import type { BusinessLocation } from '../../core/api/master-records';
import { rowRecord } from '../../core/records/row-record';
import { sameId } from '../../core/records/same-id';

/** A location as the drop-down lists it. */
interface LocationOption {
  location_id: string | undefined;
  label: string;
}

/**
 * Asks for the opening cash amount and the location of a new shift. It stores nothing: the opener
 * stores the register from what `saveEvent` receives and answers whether it was stored.
 */
@Component({
  selector: 'app-open-register-dialog',
  standalone: false,
  template: `
    @if (isInitialized) {
      <div class="modal-header">
        <h5 class="modal-title">Open Register</h5>
      </div>
      <div class="modal-body">
        <app-custom-field
          fieldName="Amount"
          fieldType="number"
          placeholder="Select Amount"
          [fieldControl]="amountControl"
        ></app-custom-field>
        <app-search-drop-down
          fieldName="Location"
          placeholder="Select Location"
          [items]="options"
          bindValue="location_id"
          displayValue="label"
          [dropDownControl]="locationControl"
        ></app-search-drop-down>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-primary" [disabled]="registerForm.invalid || isSaving" (click)="save()">
          Open Register
        </button>
        @if (isAdmin()) {
          <button type="button" class="btn btn-outline-secondary" (click)="goToUser()">Go to Users</button>
        } @else {
          <button type="button" class="btn btn-outline-secondary" (click)="logout()">Logout</button>
        }
      </div>
    }
  `,
})
export class OpenRegisterDialogComponent {
  readonly amountControl = new FormControl<string | number | null>(0, Validators.min(0));
  readonly locationControl = new FormControl<string | null>(null, Validators.required);
  readonly registerForm = new FormGroup({ amount: this.amountControl, location: this.locationControl });
  businessLocations: BusinessLocation[] = [];
  options: LocationOption[] = [];
  isInitialized = false;
  /** True while a press of Open Register is being stored, and for good once it was. */
  isSaving = false;
  /** Answers whether the register was stored; the dialog stays usable when it was not. */
  saveEvent?: (amount: number, locationId: number) => boolean;
  onLogOut?: () => void;
  onGoToUser?: () => void;

  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);

  /** A Sales Point user with a list of locations is offered only those. */
  async getData(): Promise<void> {
    let locations = (await firstValueFrom(this.desktopBridge.getRows(TableNames.BusinessLocations))).map((row) =>
      rowRecord<BusinessLocation>(row),
    );
    const allowed = this.authService.currentUser?.locationIds;
    if (this.isServicePoint() && Array.isArray(allowed)) {
      locations = locations.filter((location) => allowed.some((code) => sameId(code, location.location_id)));
    }
    this.businessLocations = locations;
    this.options = locations.map((location) => ({
      location_id: location.location_id,
      label: location.name ?? '',
    }));
    this.isInitialized = true;
  }

  /** An empty amount opens with 0. A press while the last one is being stored does nothing. */
  save(): void {
    if (this.registerForm.invalid || this.isSaving) return;
    const location = this.businessLocations.find((l) => sameId(l.location_id, this.locationControl.value));
    if (!location || !this.saveEvent) return;
    this.isSaving = true;
    const stored = this.saveEvent(Number(this.amountControl.value ?? 0), Number(location.id));
    this.isSaving = stored;
  }

  logout(): void {
    this.onLogOut?.();
  }

  goToUser(): void {
    this.onGoToUser?.();
  }

  isAdmin(): boolean {
    return this.authService.loginType === LoginType.DbManager;
  }

  isServicePoint(): boolean {
    return this.authService.loginType === LoginType.ServicePoint;
  }
}
