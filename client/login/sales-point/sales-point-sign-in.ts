import { Injectable } from '@angular/core';
import { TableNames } from '../../../common/table-names';
import type { TableRow } from '../../../common/bridge-contract';
import type { BusinessDetail, LoggedInUser } from '../../core/auth/auth-models';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { hostAnswer } from '../shared-connection/host-answer';

/** The user record a users row keeps in its `json` column. */
interface UserRecord {
  id?: number;
  username?: string;
  address?: string;
  first_name?: string;
  permissions?: string[];
  locationIds?: unknown[];
}

function parsed<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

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
    const columns = row.dataValues;
    const record = parsed<UserRecord>(columns['json']) ?? {};
    return {
      id: record.id,
      username: record.username,
      all_permissions: parsed<string[]>(columns['permissions']) ?? record.permissions,
      address: record.address,
      first_name: record.first_name,
      locationIds: parsed<unknown[]>(columns['locationIds']) ?? record.locationIds,
    };
  }

  /** The business of the shared database's first business-settings row; an empty record without one. */
  async business(): Promise<BusinessDetail> {
    const row = firstRow(await hostAnswer(() => this.desktopBridge.getRows(TableNames.BusinessSetting)));
    return parsed<BusinessDetail>(row?.dataValues['json']) ?? {};
  }
}
