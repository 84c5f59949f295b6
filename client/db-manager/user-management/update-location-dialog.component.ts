import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { jsonColumn } from '../../core/bridge/json-column';
import type { LocalUser } from '../../core/users/local-user';
import type { BusinessLocation } from '../../core/api/master-records';
import { TICKED_BOXES_TEMPLATE, ViewOnlyUserDialog } from './view-only-user-dialog';

/** The business locations a user may work at, as the back office gave them. */
@Component({
  selector: 'app-update-location-dialog',
  standalone: false,
  template: TICKED_BOXES_TEMPLATE,
})
export class UpdateLocationDialogComponent extends ViewOnlyUserDialog {
  readonly title = 'Update Location';
  locations: BusinessLocation[] = [];

  private readonly desktopBridge = inject(DesktopBridgeService);

  async setUser(user: LocalUser): Promise<void> {
    this.posUser = user;
    const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.BusinessLocations));
    this.locations.push(...rows.map((row) => jsonColumn<BusinessLocation>(row.dataValues['json']) ?? {}));
    this.show(
      this.locations.map((location) => ({ label: String(location.name ?? ''), key: location.location_id })),
      user.locationIds,
    );
  }
}
