import { Injectable } from '@angular/core';
import { TableNames } from '../../../common/table-names';
import type { TableRow } from '../../../common/bridge-contract';
import type { BusinessDetail, LoggedInUser } from '../../core/auth/auth-models';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { jsonColumn } from '../../core/bridge/json-column';
import { localUserOf } from '../../core/users/local-user';
import { hostAnswer } from '../shared-connection/host-answer';

function firstRow(rows: unknown): TableRow | undefined {
  return Array.isArray(rows) ? (rows[0] as TableRow | undefined) : undefined;
}

/**
 * The users of the shared database sign in on a Sales Point without the back office. The host
 * checks the password against the stored hash; no hash ever comes to the window.
 */
@Injectable({ providedIn: 'root' })
export class SalesPointSignIn {
  constructor(private readonly desktopBridge: DesktopBridgeService) {}

  /** The user that name and password sign in (the first matching row), or undefined. */
  async findUser(username: string, password: string): Promise<LoggedInUser | undefined> {
    const row = firstRow(
      await hostAnswer(() => this.desktopBridge.getRows(TableNames.Users, [{ username, password }])),
    );
    if (!row) return undefined;
    const user = localUserOf(row);
    return {
      id: user.id,
      username: user.username,
      all_permissions: user.permissions,
      address: user.address,
      first_name: user.first_name,
      locationIds: user.locationIds,
    };
  }

  /** The business of the shared database's first business-settings row; an empty record without one. */
  async business(): Promise<BusinessDetail> {
    const row = firstRow(await hostAnswer(() => this.desktopBridge.getRows(TableNames.BusinessSetting)));
    return jsonColumn<BusinessDetail>(row?.dataValues['json']) ?? {};
  }
}
