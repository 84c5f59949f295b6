import { Injectable, inject } from '@angular/core';
import type { LoggedInUser } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { SELLING_PERMISSIONS, hasAnyPermission } from '../../core/auth/permissions';
import { DefaultValues } from '../../core/constants/default-values';
import { LoginType } from '../../core/constants/login-type';

/** What the sign-in mode and the user's record allow on the sale screen. */
@Injectable()
export class SaleRights {
  _canPrint = false;
  _canViewSale = false;
  _allowOverSelling = false;

  private readonly authService = inject(AuthService);

  /** A completed sale or quotation is printed only while this holds. */
  get canPrint(): boolean {
    return this._canPrint;
  }

  get canViewSale(): boolean {
    return this._canViewSale;
  }

  get isServicePoint(): boolean {
    return this.authService.loginType === LoginType.ServicePoint;
  }

  get isDbManager(): boolean {
    return this.authService.loginType === LoginType.DbManager;
  }

  /** Only a Sales Point works without the back office. */
  get isOnline(): boolean {
    return DefaultValues.isOnline && !this.isServicePoint;
  }

  get isShowSignal(): boolean {
    return !this.isServicePoint;
  }

  /**
   * Needs a signed-in user record; a Sales Point passes here (its Tovrin sale is refused when made,
   * since it never reaches the back office), any other mode needs the record's flag as the boolean true.
   */
  get canTovrin(): boolean {
    const user = this.authService.currentUser;
    if (!user) return false;
    const type = this.authService.loginType;
    if (type !== LoginType.Single && type !== LoginType.DbManager) return true;
    return user.tovrin === true;
  }

  /** The rights read at start, before the first permission refresh; a record without its permission list grants both. */
  readFrom(user: LoggedInUser | undefined): void {
    this._allowOverSelling = allowsOverSelling(user?.business?.pos_settings);
    const permissions = user?.all_permissions;
    this._canPrint = grants(permissions, ['print_invoice']);
    this._canViewSale = grants(permissions, ['sell.view']);
  }

  /** The rights as the permission refresh reads them, where "access_all_locations" grants both as well. */
  readRefreshed(permissions: unknown): void {
    this._canPrint = grants(permissions, ['print_invoice', ALL_LOCATIONS]);
    this._canViewSale = grants(permissions, ['sell.view', ALL_LOCATIONS]);
  }
}

const ALL_LOCATIONS = 'access_all_locations';

/** Whether the list holds one of the names; a record without its permission list grants everything. */
function grants(permissions: unknown, names: readonly string[]): boolean {
  return !Array.isArray(permissions) || hasAnyPermission({ all_permissions: permissions }, names);
}

/** Whether the user may go on selling: "sell.create" or "access_all_locations", or no permission list at all. */
export function mayCreateSale(permissions: unknown): boolean {
  return grants(permissions, SELLING_PERMISSIONS);
}

/** `pos_settings` comes as JSON text or as a record; anything else leaves overselling off. */
export function allowsOverSelling(posSettings: unknown): boolean {
  let settings = posSettings;
  if (typeof settings === 'string') {
    try {
      settings = JSON.parse(settings);
    } catch {
      return false;
    }
  }
  if (settings === null || typeof settings !== 'object') return false;
  return Number((settings as { allow_overselling?: unknown }).allow_overselling) === 1;
}
