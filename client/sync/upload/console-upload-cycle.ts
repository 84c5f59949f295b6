import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { reportFailure } from '../../core/alerts/report-failure';
import { ContactService } from '../../core/api/contact.service';
import { dataList } from '../../core/api/data-list';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { DefaultValues } from '../../core/constants/default-values';
import { JobScheduler, type TimerHandle } from '../../core/scheduling/job-scheduler';
import { failureText } from '../../core/alerts/failure-text';
import { StatusService } from '../status/status.service';
import { consoleRun, uploadConsoleContacts, uploadConsoleSales } from './console-uploads';
import type { UploadRun } from './upload-run';

/**
 * The console's background upload of what the Sales Points made: the contacts created offline,
 * then every sale never tried, of any till or user. A run starts 65 s after the console opens and
 * 65 s after the previous run ended, so runs never overlap; whatever fails in a run is logged and
 * the next run still follows. Sign-out and closing the console stop it.
 */
@Injectable()
export class ConsoleUploadCycle {
  readonly saleIntervalMs = 65_000;
  saleIntervalId: TimerHandle | null = null;
  contacts: Record<string, unknown>[] = [];

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly contactService = inject(ContactService);
  private readonly sellService = inject(SellService);
  private readonly authService = inject(AuthService);
  private readonly statusService = inject(StatusService);
  private readonly alertService = inject(AlertService);
  private readonly scheduler = inject(JobScheduler);
  private stopped = false;

  start(): void {
    this.stopped = false;
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  /** One run: the contacts first, so that the sales that name them go up with the back office's ids. */
  async run(): Promise<void> {
    try {
      await this.syncContact();
    } catch (error) {
      reportFailure('unseen', `The background contact upload failed: ${failureText(error)}`);
    }
    try {
      await this.syncSale();
    } catch (error) {
      reportFailure('unseen', `The background sale upload failed: ${failureText(error)}`);
    }
    this.arm();
  }

  async syncContact(): Promise<void> {
    this.cancel();
    await uploadConsoleContacts(DefaultValues.isOnline, this.uploadRun(), this.contactService, () =>
      this.getContacts(),
    );
  }

  async syncSale(): Promise<void> {
    this.cancel();
    if (!this.authService.isLoggedIn) {
      this.stopped = true;
      return;
    }
    await uploadConsoleSales(DefaultValues.isOnline, this.uploadRun(), this.sellService);
  }

  setStatus(text: string): void {
    try {
      this.statusService.addStatus(text);
    } catch {
      // the status log only reports progress; the upload goes on without it
    }
  }

  /** The customers again from the back office, once a contact made offline was created there. */
  async getContacts(): Promise<void> {
    this.alertService.startLoadingMessage('Loading Contacts...');
    try {
      this.contacts = dataList(await firstValueFrom(this.contactService.getContacts('customer')), 'contact');
      this.syncContacts(this.contacts);
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  syncContacts(contacts: Record<string, unknown>[]): void {
    for (const contact of contacts) this.desktopBridge.saveRow(TableNames.Contacts, contact);
  }

  /** A sign-out or the console's closing ends a run before its next record. */
  private uploadRun(): UploadRun {
    return consoleRun(
      this.desktopBridge,
      (text) => this.setStatus(text),
      () => !this.stopped && this.authService.isLoggedIn,
    );
  }

  private arm(): void {
    if (this.stopped || !this.authService.isLoggedIn) return;
    this.cancel();
    this.saleIntervalId = this.scheduler.setTimeout(() => void this.run(), this.saleIntervalMs);
  }

  private cancel(): void {
    this.scheduler.clear(this.saleIntervalId);
    this.saleIntervalId = null;
  }
}
