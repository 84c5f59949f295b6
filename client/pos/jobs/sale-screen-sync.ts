import { Injectable, inject } from '@angular/core';
import { TemplateService } from '../../core/api/template.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { SyncSteps } from './sync-steps';
import { SyncHelper } from '../../sync';
import { MachineIdReport } from './machine-id-report';
import { PermissionRefresh } from './permission-refresh';
import { UploadChain } from './upload-chain';

/**
 * Synchronisation's work for the sale screen's jobs and start-up: the six upload steps, the
 * permission refresh, the stock pull, the installation report and the invoice layouts' refresh.
 */
@Injectable()
export class SaleScreenSync extends SyncSteps {
  private readonly uploads = inject(UploadChain);
  private readonly permissions = inject(PermissionRefresh);
  private readonly machineIdReport = inject(MachineIdReport);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly templateService = inject(TemplateService);
  private readonly catalogue = inject(CatalogueService);

  uploadContacts(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncContacts(isRunning);
  }

  uploadRegisters(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncRegisters(isRunning);
  }

  uploadExpenses(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncExpenses(isRunning);
  }

  uploadDrafts(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncDrafts(isRunning);
  }

  uploadQuotations(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncQuotations(isRunning);
  }

  uploadSales(isRunning: () => boolean): Promise<void> {
    return this.uploads.syncSales(isRunning);
  }

  refreshPermissions(): Promise<void> {
    return this.permissions.run();
  }

  /** The products changed since the last pull, without a loading banner; a Sales Point asks nothing. */
  pullStock(): Promise<void> {
    return this.catalogue.getRecentProducts(true, false);
  }

  sendMachineId(): void {
    this.machineIdReport.send();
  }

  /** Without a loading banner: the screen goes on while the layouts download. */
  syncTemplate(): Promise<number> {
    return SyncHelper.syncTemplate(this.desktopBridge, this.templateService);
  }
}
