import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BusinessLocationService } from '../../core/api/business-location.service';
import { dataList } from '../../core/api/data-list';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { NOT_ALLOWED_TO_SELL } from '../../login';
import { MasterListsService } from '../master-data/master-lists.service';
import type { BusinessLocation } from '../../core/api/master-records';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights, allowsOverSelling, mayCreateSale } from '../pos-page/sale-rights';
import { SaleScreenLifecycle } from '../pos-page/sale-screen-lifecycle';
import { failureText } from '../../core/alerts/failure-text';
import { reportFailure } from '../../core/alerts/report-failure';

/**
 * One run of the sale screen's permission refresh: the signed-in user's record, rights and
 * business locations as the back office now has them. A user who may no longer sell is signed
 * out. A Sales Point, which never reaches the back office, asks nothing.
 */
@Injectable()
export class PermissionRefresh {
  private readonly loginService = inject(LoginService);
  private readonly offlineLoginStore = inject(OfflineLoginStore);
  private readonly businessLocationService = inject(BusinessLocationService);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly rights = inject(SaleRights);
  private readonly lists = inject(MasterListsService);
  private readonly controls = inject(SaleControls);
  private readonly view = inject(PageView);
  // The sign-out lives with the page's start-up, which itself hands its jobs this refresh.
  private readonly injector = inject(Injector);

  /** A failure is logged and the refresh is over; the job arms the next one. */
  async run(): Promise<void> {
    if (!this.rights.isOnline) return;
    try {
      const answer = await firstValueFrom(this.loginService.getLoggedInUser());
      const user = answer?.data;
      if (!user) throw new Error('the back office sent no signed-in user');
      // the stored offline sign-in record carries the fresh copy, so an offline sign-in gets these
      // rights; a record without a user name names no stored record, and the rights still apply
      if (user.username) await this.offlineLoginStore.updateUser(user.username, JSON.stringify(answer));
      const posSettings = user.business?.pos_settings;
      if (posSettings) this.rights._allowOverSelling = allowsOverSelling(posSettings);
      if (!mayCreateSale(user.all_permissions)) {
        this.alertService.stopLoadingMessage();
        reportFailure('refused', NOT_ALLOWED_TO_SELL, this.alertService);
        await this.injector.get(SaleScreenLifecycle).logOut();
        return;
      }
      this.rights.readRefreshed(user.all_permissions);
      this.authService.saveUser(user);
      await this.refreshLocations();
    } catch (error) {
      reportFailure('unseen', `The permission refresh failed: ${failureText(error)}`);
    }
  }

  /** In the back office's order; a chosen location it no longer lists is cleared, which empties the cart and the grid. */
  private async refreshLocations(): Promise<void> {
    const answer = await firstValueFrom(this.businessLocationService.getBusinessLocation());
    const locations = dataList(answer, 'business location') as unknown as BusinessLocation[];
    this.lists.businessLocations = locations;
    const chosen = this.controls.locationId;
    if (chosen && !locations.some((location) => location.location_id === chosen)) {
      this.controls.locationControl.setValue(null);
    }
    this.lists.syncBusinessLocation(locations);
    this.view.refresh();
  }
}
