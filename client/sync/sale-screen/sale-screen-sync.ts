import { Injectable, inject } from '@angular/core';
import { TemplateService } from '../../core/api/template.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { CatalogueService } from '../../pos/catalogue/catalogue.service';
import { SyncStepsStandIn } from '../../pos/jobs/sync-steps';
import { SyncHelper } from '../downloads/sync-helper';
import { MachineIdReport } from './machine-id-report';
import { PermissionRefresh } from './permission-refresh';

/**
 * Synchronisation's work for the sale screen's jobs and start-up: the permission refresh, the
 * stock pull, the installation report and the invoice layouts' refresh. The uploads are still
 * the stand-in's.
 */
@Injectable()
export class SaleScreenSync extends SyncStepsStandIn {
  private readonly permissions = inject(PermissionRefresh);
  private readonly machineIdReport = inject(MachineIdReport);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly templateService = inject(TemplateService);
  private readonly catalogue = inject(CatalogueService);

  override refreshPermissions(): Promise<void> {
    return this.permissions.run();
  }

  /** The products changed since the last pull, without a loading banner; a Sales Point asks nothing. */
  override pullStock(): Promise<void> {
    return this.catalogue.getRecentProducts(true, false);
  }

  override sendMachineId(): void {
    this.machineIdReport.send();
  }

  /** Without a loading banner: the screen goes on while the layouts download. */
  override syncTemplate(): Promise<number> {
    return SyncHelper.syncTemplate(this.desktopBridge, this.templateService);
  }
}
