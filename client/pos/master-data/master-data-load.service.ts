import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { failureText } from '../../core/alerts/failure-text';
import { PageView } from '../pos-page/page-view';
import { PosKeys } from '../../sale/pos-keys';
import { SaleRights } from '../pos-page/sale-rights';
import { MasterListsService } from './master-lists.service';
import { reportFailure } from '../../core/alerts/report-failure';

/** The whole master-data load of the sale screen, in its fixed order. */
@Injectable()
export class MasterDataLoad {
  private readonly lists = inject(MasterListsService);
  private readonly catalogue = inject(CatalogueService);
  private readonly rights = inject(SaleRights);
  private readonly dialogs = inject(PosDialogs);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly alertService = inject(AlertService);
  private readonly view = inject(PageView);

  /**
   * Loads every list, from the back office when asked and online. With the first-run check, "from
   * the server" means the download dialog and an empty product table on a till that has a back
   * office opens the full one; either way the lists then reload from the local tables when the
   * dialog's run ends. A failure is logged and ends the load where it stands.
   */
  async getData(fromServer = false, checkFirstRun = false): Promise<void> {
    try {
      if (this.rights.isServicePoint) fromServer = false;
      if (checkFirstRun && fromServer) {
        await this.openSyncDialog(true);
        return;
      }
      if (checkFirstRun) {
        const products = await firstValueFrom(this.desktopBridge.getCount(TableNames.Products));
        if (products === 0 && !this.rights.isServicePoint) {
          await this.openSyncDialog(false);
          return;
        }
      }
      await this.lists.getContacts(fromServer);
      await this.lists.getBrands(fromServer);
      await this.lists.getCategories(fromServer);
      await this.lists.getBusinessLocations(fromServer);
      await this.lists.getUnits(fromServer);
      await this.lists.getSellingPriceGroup(fromServer);
      await this.lists.getServiceStaffs(fromServer);
      await this.lists.getSaleAgents(fromServer);
      await this.catalogue.getProducts(fromServer);
      await this.copyPaymentMethods();
    } catch (error) {
      reportFailure('unseen', `The master data could not be loaded: ${failureText(error)}`);
    } finally {
      this.alertService.stopLoadingMessage();
      this.view.refresh();
    }
  }

  /** Completes when the download has ended; the reload it then starts may still be running. */
  async openSyncDialog(compact = false): Promise<void> {
    await this.dialogs.runSyncDialog(compact, () => void this.getData());
  }

  /** The back office's payment-methods answer, kept whole under its own key. */
  private async copyPaymentMethods(): Promise<void> {
    const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.PaymentMethods));
    if (rows.length > 0) localStorage.setItem(PosKeys.PAYMENT_METHODS, String(rows[0].dataValues['json']));
  }
}
