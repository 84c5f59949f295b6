import { NgModule } from '@angular/core';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { SalesListModule } from '../../maintenance';
import { TickedBoxesDialogComponent } from './ticked-boxes-dialog.component';
import { UpdateLocationDialogComponent } from './update-location-dialog.component';
import { UpdatePasswordDialogComponent } from './update-password-dialog.component';
import { UpdatePermissionDialogComponent } from './update-permission-dialog.component';
import { UserManagementComponent } from './user-management.component';

/** The console's users view and its dialogs. */
@NgModule({
  declarations: [
    UserManagementComponent,
    UpdatePasswordDialogComponent,
    UpdatePermissionDialogComponent,
    UpdateLocationDialogComponent,
    TickedBoxesDialogComponent,
  ],
  imports: [CustomFieldModule, SalesListModule],
  exports: [UserManagementComponent],
})
export class UserManagementModule {}
