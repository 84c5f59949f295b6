import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { reportFailure } from '../../core/alerts/report-failure';
import { AuthService } from '../../core/auth/auth.service';
import { StatusService } from '../../sync';
import { PageView } from '../pos-page/page-view';
import { SaleRights } from '../pos-page/sale-rights';
import { JobScheduler, type TimerHandle } from '../../core/scheduling/job-scheduler';
import { SyncSteps } from './sync-steps';
import { failureText } from '../../core/alerts/failure-text';

const CLOCK_PERIOD_MS = 1000;
const PERMISSION_PERIOD_MS = 60_000;
/** The header clock: 12-hour hours without AM/PM. */
const CLOCK_FORMAT = 'MM/dd/yyyy hh:mm:ss';

/**
 * The sale screen's clock and its three background jobs: the upload chain, the permission refresh
 * and the stock pull. Each job cancels its timer when a run begins and arms it again when the run
 * has ended, so a run never overlaps the one before and the period counts from its end. Once the
 * page has stopped no job starts work or arms a timer.
 */
@Injectable()
export class BackgroundJobs {
  isJobRunning = true;
  clockIntervalId: TimerHandle | undefined;
  saleIntervalId: TimerHandle | undefined;
  permissionIntervalId: TimerHandle | undefined;
  stockIntervalId: TimerHandle | undefined;
  syncSaleTime = 30_000;
  stockSyncTime = 60_000;
  isSyncingSale = false;
  /** The clock's text; empty until its first tick. */
  now = '';

  private readonly scheduler = inject(JobScheduler);
  private readonly steps = inject(SyncSteps);
  private readonly statusService = inject(StatusService);
  private readonly authService = inject(AuthService);
  private readonly rights = inject(SaleRights);
  private readonly view = inject(PageView);
  private readonly datePipe = inject(DatePipe);
  /** What the upload steps are handed: whether the page still runs, read before each record. */
  private readonly isRunning = () => this.isJobRunning;

  setStatus(text: string): void {
    this.statusService.addStatus(text);
  }

  /** A Sales Point's stock pull only posts its lines, every second. */
  setStockPeriod(): void {
    this.stockSyncTime = this.rights.isServicePoint ? 1000 : 60_000;
  }

  /** Starts the clock and arms the three jobs, each counting from now. */
  start(): void {
    this.clockIntervalId = this.scheduler.setInterval(() => this.tick(), CLOCK_PERIOD_MS);
    this.setStatus('Sale sync will start in 30s');
    this.saleIntervalId = this.arm(() => this.runUploadChain(), this.syncSaleTime);
    this.permissionIntervalId = this.arm(() => this.syncPermissions(), PERMISSION_PERIOD_MS);
    this.setStatus(`Stock sync will start in ${this.stockPeriodText()}`);
    this.stockIntervalId = this.arm(() => this.syncStockFromServer(), this.stockSyncTime);
  }

  stop(): void {
    this.isJobRunning = false;
    for (const handle of [this.clockIntervalId, this.saleIntervalId, this.permissionIntervalId, this.stockIntervalId]) {
      this.scheduler.clear(handle);
    }
  }

  async runUploadChain(): Promise<void> {
    await this.syncContact();
    await this.syncRegisters();
    await this.syncExpenses();
    await this.syncDrafts();
    await this.syncQuotations();
    await this.syncSale();
  }

  async syncContact(): Promise<void> {
    if (!this.isJobRunning) return;
    this.scheduler.clear(this.saleIntervalId);
    await this.run('contacts upload', () => this.steps.uploadContacts(this.isRunning));
  }

  async syncRegisters(): Promise<void> {
    if (this.isJobRunning) await this.run('registers upload', () => this.steps.uploadRegisters(this.isRunning));
  }

  async syncExpenses(): Promise<void> {
    if (this.isJobRunning) await this.run('expenses upload', () => this.steps.uploadExpenses(this.isRunning));
  }

  async syncDrafts(): Promise<void> {
    if (this.isJobRunning) await this.run('drafts upload', () => this.steps.uploadDrafts(this.isRunning));
  }

  async syncQuotations(): Promise<void> {
    if (this.isJobRunning) await this.run('quotations upload', () => this.steps.uploadQuotations(this.isRunning));
  }

  /** The chain's last step, which arms the next pass; it ends the chain for good without a signed-in user. */
  async syncSale(): Promise<void> {
    if (!this.isJobRunning || this.isSyncingSale) return;
    this.isSyncingSale = true;
    this.scheduler.clear(this.saleIntervalId);
    if (!this.authService.isLoggedIn) return;
    await this.run('sales upload', () => this.steps.uploadSales(this.isRunning));
    this.isSyncingSale = false;
    if (!this.isJobRunning) return;
    this.setStatus('Restarted Sync - Next run after 30 sec');
    this.saleIntervalId = this.arm(() => this.runUploadChain(), this.syncSaleTime);
  }

  /** Ends for good without a signed-in user, or when the refresh itself signed the user out. */
  async syncPermissions(): Promise<void> {
    this.scheduler.clear(this.permissionIntervalId);
    if (!this.isJobRunning || !this.authService.isLoggedIn) return;
    await this.run('permission refresh', () => this.steps.refreshPermissions());
    if (this.isJobRunning) this.permissionIntervalId = this.arm(() => this.syncPermissions(), PERMISSION_PERIOD_MS);
  }

  async syncStockFromServer(): Promise<void> {
    this.scheduler.clear(this.stockIntervalId);
    if (!this.isJobRunning) return;
    this.setStatus('Stock Sync has started');
    await this.run('stock pull', () => this.steps.pullStock());
    if (!this.isJobRunning) return;
    this.setStatus('Stock Sync has finished');
    this.setStatus(`Stock Sync will be started in ${this.stockPeriodText()}`);
    this.stockIntervalId = this.arm(() => this.syncStockFromServer(), this.stockSyncTime);
  }

  /** The present local date and time as US English text. */
  getCurrentDateTime(): string {
    return new Date().toLocaleString('en-US');
  }

  private tick(): void {
    this.now = this.datePipe.transform(new Date(), CLOCK_FORMAT) ?? '';
    this.view.refresh();
  }

  private stockPeriodText(): string {
    return this.rights.isServicePoint ? '1s' : '60s';
  }

  private arm(job: () => Promise<void>, ms: number): TimerHandle {
    return this.scheduler.setTimeout(() => void job(), ms);
  }

  /** A failed step is logged and the job goes on, so that every run ends by arming the next. */
  private async run(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      reportFailure('unseen', `The ${what} failed: ${failureText(error)}`);
    }
    this.view.refresh();
  }
}
