import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { RowConditions, TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import type { Sell } from '../../sale/sell';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { SellUtils } from '../../sale/sell-utils';
import { failureText } from '../../core/alerts/failure-text';
import { tableOf } from '../../sync';
import { isMostLikelyLanded, MOST_LIKELY_LANDED_TEXT } from '../../sync';
import { uploadRecord, type RecordUploadOutcome } from '../../sync';
import { storeServerDrafts } from './server-drafts';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

/** One listed draft or quotation. */
export interface RecentTransactionEntry {
  sell: Sell;
  isSync: boolean;
  /** Refused as a duplicate after an upload of it went unanswered. */
  mostLikelyLanded: boolean;
}

type RecentTable = typeof TableNames.Drafts | typeof TableNames.Quotations;

const entryOf = (row: TableRow): RecentTransactionEntry => ({
  sell: rowRecord<Sell>(row),
  isSync: row.dataValues['isSync'] === true,
  mostLikelyLanded: isMostLikelyLanded(row.dataValues['responseJson']),
});

/**
 * The drafts and quotations kept on this till, with their upload state: refreshed from the back
 * office, uploaded one at a time or all together, and a quotation printed. Nothing here reopens a
 * record into the cart. One run at a time: a press while one goes on is ignored.
 */
@Component({
  selector: 'app-view-recent-transaction',
  standalone: false,
  templateUrl: './view-recent-transaction.component.html',
  styleUrl: './view-recent-transaction.component.css',
})
export class ViewRecentTransactionComponent {
  readonly desktopBridge = inject(DesktopBridgeService);
  readonly modalService = inject(NgbModal);
  readonly alertService = inject(AlertService);
  readonly authService = inject(AuthService);
  readonly sellService = inject(SellService);
  readonly modal = inject(NgbActiveModal);

  isInitialized = false;
  drafts: RecentTransactionEntry[] = [];
  quotations: RecentTransactionEntry[] = [];
  printType = '';
  templateType: string | number = '';
  readonly landedText = MOST_LIKELY_LANDED_TEXT;
  /** A slot the opener fills; nothing in the dialog calls it. */
  onEditSell?: (sale: Sell) => void;
  /** A refresh or upload is running. */
  busy = false;
  /** The quotations' tab first, open when the dialog opens. */
  readonly tabs: readonly { table: RecentTable; label: string }[] = [
    { table: TableNames.Quotations, label: '>_Quotations' },
    { table: TableNames.Drafts, label: '>_Drafts' },
  ];

  private readonly changeDetector = inject(ChangeDetectorRef);

  async getData(printType: string, templateType: string | number): Promise<void> {
    this.printType = printType;
    this.templateType = templateType;
    this.drafts = await this.listed(TableNames.Drafts);
    this.quotations = await this.listed(TableNames.Quotations);
    this.isInitialized = true;
    this.changeDetector.markForCheck();
  }

  async refreshDrafts(fromServer = false): Promise<void> {
    await this.getAllData(fromServer);
    this.drafts = await this.listed(TableNames.Drafts);
    this.changeDetector.markForCheck();
  }

  async refreshQuotations(fromServer = false): Promise<void> {
    await this.getAllData(fromServer);
    this.quotations = await this.listed(TableNames.Quotations);
    this.changeDetector.markForCheck();
  }

  /** The server refresh; its failure is logged and told, and never reaches the caller. */
  async getAllData(fromServer = false): Promise<void> {
    if (!fromServer) return;
    this.alertService.startLoadingMessage();
    try {
      await storeServerDrafts(this.desktopBridge, this.sellService);
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      reportFailure(
        'stopped',
        {
          text: `${failureText(error)}\n${stack}`,
          said: `The drafts and quotations were not refreshed: ${failureText(error)}`,
        },
        this.alertService,
      );
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  /** The Refresh button of a tab: both kinds are downloaded, the tab's own list reloaded. */
  async refresh(table: RecentTable): Promise<void> {
    await this.oneRun(() => (table === TableNames.Drafts ? this.refreshDrafts(true) : this.refreshQuotations(true)));
  }

  /** Uploads one record and stores the outcome; a failed request rejects, storing nothing. */
  async syncSell(sale: Sell): Promise<RecordUploadOutcome> {
    this.alertService.startLoadingMessage();
    try {
      const outcome = await uploadRecord(this.desktopBridge, this.sellService, sale as Sell);
      if (outcome.kind === 'accepted' || outcome.kind === 'refused') this.showOutcome(sale, outcome);
      return outcome;
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  /** A row's sync link: what kept the record from the back office is told. */
  async syncRow(sale: Sell): Promise<void> {
    await this.oneRun(async () => {
      const invoiceNo = String(sale.invoice_no);
      try {
        const outcome = await this.syncSell(sale);
        const untold = outcomeText(invoiceNo, outcome);
        if (untold) reportFailure('refused', untold, this.alertService);
      } catch (error) {
        reportFailure('refused', `${invoiceNo} was not uploaded: ${failureText(error)}`, this.alertService);
      }
    });
  }

  /**
   * Every record of every user still to upload, drafts first, one at a time; a failed request ends
   * the run there, and both lists are reloaded however it ended.
   */
  async syncAll(): Promise<void> {
    if (this.authService.loginType === LoginType.ServicePoint) {
      reportFailure('refused', 'Cannot Sync', this.alertService);
      return;
    }
    await this.oneRun(async () => {
      const untold: string[] = [];
      try {
        const rows = [
          ...(await firstValueFrom(this.desktopBridge.getDraftsByNotSync())),
          ...(await firstValueFrom(this.desktopBridge.getQuotationsByNotSync())),
        ];
        for (const row of rows) {
          const sale = rowRecord<Sell>(row);
          try {
            const text = outcomeText(String(sale.invoice_no), await this.syncSell(sale));
            if (text) untold.push(text);
          } catch (error) {
            console.debug('Sync All stopped', error);
            untold.push(
              `Sync All stopped at ${String(sale.invoice_no)}, which was not uploaded: ${failureText(error)}. ` +
                'The records after it were not sent.',
            );
            break;
          }
        }
      } finally {
        this.drafts = await this.listed(TableNames.Drafts);
        this.quotations = await this.listed(TableNames.Quotations);
      }
      if (untold.length > 0) reportFailure('refused', untold.join(' '), this.alertService);
    });
  }

  entriesOf(table: RecentTable): RecentTransactionEntry[] {
    return table === TableNames.Drafts ? this.drafts : this.quotations;
  }

  printSell(sale: Sell): void {
    SellUtils.printSell(sale, this.printType, this.templateType, this.modalService);
  }

  getTotalAmount(sale: Sell): number {
    return SellUtils.getTotalAmount(sale);
  }

  close(): void {
    this.modal.close();
  }

  /** This user's records; every user's in the console. */
  private async listed(table: RecentTable): Promise<RecentTransactionEntry[]> {
    const where: RowConditions = { isDeleted: false };
    if (this.authService.loginType !== LoginType.DbManager) where['user_name'] = this.authService.userName ?? null;
    return (await firstValueFrom(this.desktopBridge.getRows(table, [where]))).map(entryOf);
  }

  /** The listed entry of the uploaded record shows the record and state now stored. */
  private showOutcome(sale: Sell, outcome: Extract<RecordUploadOutcome, { sell: Sell }>): void {
    const entry = this.entriesOf(tableOf(sale as Sell) as RecentTable).find(
      (e) => e.sell.invoice_no === sale.invoice_no,
    );
    if (entry) {
      entry.sell = outcome.sell as Sell;
      entry.isSync = outcome.kind === 'accepted';
      entry.mostLikelyLanded = outcome.kind === 'refused' && outcome.landed;
    }
    this.changeDetector.markForCheck();
  }

  private async oneRun(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changeDetector.markForCheck();
    try {
      await run();
    } finally {
      this.busy = false;
      this.changeDetector.markForCheck();
    }
  }
}

/** What to tell of an upload that did not reach the back office's copy; nothing for an accepted one. */
function outcomeText(invoiceNo: string, outcome: RecordUploadOutcome): string | undefined {
  switch (outcome.kind) {
    case 'accepted':
      return undefined;
    case 'refused':
      if (outcome.landed) return landedOutcome(invoiceNo);
      return `The back office refused ${invoiceNo}: ${outcome.reason}`;
    case 'customer-not-uploaded':
      return `${invoiceNo} waits for its customer, made on this till, to reach the back office.`;
    case 'not-sent':
      return `${invoiceNo} was not sent: it is being uploaded already, or is no longer kept on this till.`;
    case 'most-likely-landed':
      return landedOutcome(invoiceNo);
  }
}

const landedOutcome = (invoiceNo: string) => `${invoiceNo} is not sent again. ${MOST_LIKELY_LANDED_TEXT}.`;
