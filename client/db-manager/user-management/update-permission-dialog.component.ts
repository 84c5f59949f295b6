import { Component } from '@angular/core';
import type { LocalUser } from '../../core/users/local-user';
import { TICKED_BOXES_TEMPLATE, ViewOnlyUserDialog } from './view-only-user-dialog';

/** The selling permissions the dialog shows, in its order. */
export const SHOWN_PERMISSIONS: readonly { value: string; id: string }[] = [
  { value: 'Access All Locations', id: 'access_all_locations' },
  { value: 'Sell Create', id: 'sell.create' },
  { value: 'Sell View', id: 'sell.view' },
  { value: 'Print Invoice', id: 'print_invoice' },
];

/** A user's selling permissions, as the back office gave them. */
@Component({
  selector: 'app-update-permission-dialog',
  standalone: false,
  template: TICKED_BOXES_TEMPLATE,
})
export class UpdatePermissionDialogComponent extends ViewOnlyUserDialog {
  readonly title = 'Update Permission';
  permissions: { value: string; id: string }[] = [];

  setUser(user: LocalUser): void {
    this.posUser = user;
    this.permissions = [...SHOWN_PERMISSIONS];
    this.show(
      this.permissions.map((permission) => ({ label: permission.value, key: permission.id })),
      user.permissions,
    );
  }
}
