import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { rowRecord } from '../../core/records/row-record';
import { JobScheduler, type TimerHandle } from '../../core/scheduling/job-scheduler';
import type { StoredAnswer } from '../../sale/store-sale';
import type { Sell } from '../../sale/sell';
import { SellUtils } from '../../sale/sell-utils';
import { SyncHelper } from '../../sync';
import { APPROVED, PENDING, isAskedAbout } from './tovrin-status-run';
import { reportFailure } from '../../core/alerts/report-failure';

const SUCCESS_SOUND = 'assets/sounds/success.wav';

/**
 * The cashier's newest Tovrin sales, floating over the sale screen. Every 10 s it asks the back
 * office, one sale at a time, about each transfer still pending and younger than two hours; a new
 * status is stored with the sale and reported. A tick that comes while a run goes on is skipped.
 */
@Component({
  selector: 'app-tovrin-notification',
  standalone: false,
  templateUrl: './tovrin-notification.component.html',
  styleUrl: './tovrin-notification.component.css',
})
export class TovrinNotificationComponent implements OnInit, OnDestroy {
  @Input() printType = '';
  @Input() templateType: unknown = '';
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the sale screen binds this name
  @Output() readonly onPaymentConfirmed = new EventEmitter<Sell>();

  sells: Sell[] = [];
  readonly timerSync = 10_000;
  timerIntervalId: TimerHandle | undefined;
  isRunning = false;
  readonly PENDING = PENDING;

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly authService = inject(AuthService);
  private readonly sellService = inject(SellService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly scheduler = inject(JobScheduler);
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    await this.getData();
    if (!this.destroyed) this.startTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
  }

  async getData(): Promise<void> {
    this.sells = [];
    try {
      const rows = await firstValueFrom(this.desktopBridge.getTovrin(this.authService.userName ?? ''));
      for (const row of rows) this.sells.push(rowRecord<Sell>(row));
    } catch (error) {
      // The list stays empty until the next reload; the polling goes on.
      reportFailure('unseen', { text: 'The Tovrin sales could not be listed', cause: error });
    }
    if (!this.destroyed) this.changeDetector.detectChanges();
  }

  startTimer(): void {
    this.stopTimer();
    this.timerIntervalId = this.scheduler.setInterval(() => void this.checkForStatus(), this.timerSync);
  }

  stopTimer(): void {
    this.scheduler.clear(this.timerIntervalId);
    this.timerIntervalId = undefined;
  }

  async checkForStatus(): Promise<void> {
    if (this.isRunning) return;
    this.isRunning = true;
    try {
      for (const sale of [...this.sells]) {
        if (this.destroyed) return;
        if (!isAskedAbout(sale, Date.now())) continue;
        try {
          await this.askAbout(sale);
        } catch (error) {
          reportFailure('unseen', {
            text: `The Tovrin status of sale ${sale.invoice_no ?? sale.id} could not be asked`,
            cause: error,
          });
        }
      }
      if (!this.destroyed) await this.getData();
    } finally {
      this.isRunning = false;
    }
  }

  /** The entry's Print: the transfer bill while pending, the receipt once approved, nothing otherwise. */
  print(sale: Sell): void {
    const status = sale.tovrin?.status;
    if (status === PENDING) SellUtils.printSell(sale, 'tovrin', this.templateType, this.modalService);
    else if (status === APPROVED) SellUtils.printSell(sale, this.printType, this.templateType, this.modalService);
  }

  playAudio(): void {
    const audio = new Audio();
    audio.src = SUCCESS_SOUND;
    audio.load();
    audio.play().catch((error: unknown) => console.warn('The payment sound could not play', error));
  }

  private async askAbout(sale: Sell): Promise<void> {
    const answer = await firstValueFrom(this.sellService.checkForStatus(String(sale.tovrin!.transaction_id)));
    const status = answer?.data?.status;
    if (!status || status === PENDING || this.destroyed) return;
    const row = (await firstValueFrom(this.desktopBridge.getRowById(TableNames.Sell, sale.id!))) as TableRow | null;
    const stored = JSON.parse(String(row?.dataValues['responseJson'])) as StoredAnswer & {
      tovrin?: { status?: string };
    };
    sale.tovrin!.status = status;
    if (stored.tovrin) stored.tovrin.status = status;
    stored['tovrin_status'] = status;
    sale.isTovrin = true;
    sale.tovrin_status = status;
    // Only an approved transfer is a payment to announce; another final status is stored quietly.
    if (status === APPROVED) {
      this.alertService.showSuccessMessage('Payment Received ');
      this.playAudio();
    }
    if (!SyncHelper.addSellToDb({ sells: [sale] }, true, this.desktopBridge, stored))
      throw new Error('its new status was not stored');
    this.onPaymentConfirmed.emit(sale);
  }
}
