import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { TableRow, UploadTable } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { ContactService } from '../../core/api/contact.service';
import { ExpenseService } from '../../core/api/expense.service';
import { RegisterService } from '../../core/api/register.service';
import type { SellRecord } from '../../core/api/sell-payload';
import { SellService } from '../../core/api/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { BackgroundJobs } from './background-jobs.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { SaleRights } from '../pos-page/sale-rights';
import { failureText } from '../../sync/failure-text';
import { StatusService } from '../../sync/status/status.service';
import { uploadOfflineContacts } from '../../sync/upload/contact-upload';
import { sendDocument, type DocumentLines } from '../../sync/upload/document-upload';
import { uploadUntriedSales } from '../../sync/upload/sale-upload';
import { answerOf, UploadCoordinator } from '../../sync/upload/upload-coordinator';
import { createdRecord } from '../../sync/upload/upload-outcome';
import { isDocumentToSend, isNotSynced, recordOf } from '../../sync/upload/untried-rows';

const isClosedNotSynced = (row: TableRow) => isNotSynced(row) && row.dataValues['isClosed'] === true;

/**
 * The sale screen's upload chain, step by step: the contacts made here, the closed registers, the
 * expenses, drafts and quotations, and the sales, each record through the window's upload
 * coordinator. The page's jobs run the steps in order and arm the next pass; a step ends at once
 * when the page has stopped, and a failed request is logged and the step goes on.
 */
@Injectable()
export class UploadChain {
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly contactService = inject(ContactService);
  private readonly registerService = inject(RegisterService);
  private readonly expenseService = inject(ExpenseService);
  private readonly sellService = inject(SellService);
  private readonly authService = inject(AuthService);
  private readonly statusService = inject(StatusService);
  private readonly rights = inject(SaleRights);
  private readonly lists = inject(MasterListsService);
  private readonly coordinator = inject(UploadCoordinator);
  // the jobs hand their steps to this chain, which reads back whether the page still runs
  private readonly injector = inject(Injector);

  private readonly lines: DocumentLines = {
    accepted: (invoiceNo) => this.setStatus(`Sync of ${invoiceNo} was success`),
    refused: (invoiceNo) => this.setStatus(`Sync of ${invoiceNo} failed`),
  };

  private get isJobRunning(): boolean {
    return this.injector.get(BackgroundJobs).isJobRunning;
  }

  private setStatus(text: string): void {
    this.statusService.addStatus(text);
  }

  async syncContacts(): Promise<void> {
    if (!this.rights.isOnline) return;
    const created = await uploadOfflineContacts({
      bridge: this.desktopBridge,
      contactService: this.contactService,
      setStatus: (text) => this.setStatus(text),
      goOn: () => this.isJobRunning,
      lines: {
        trying: 'Trying to sync contact',
        creating: 'Trying to create contact ',
        created: 'Contact was successfully created',
      },
      logFailure: (error) => this.desktopBridge.logError(failureText(error)),
    });
    if (created === true) await this.lists.getContacts(true, false);
  }

  async syncRegisters(): Promise<void> {
    if (!this.rights.isOnline) return;
    this.setStatus('Trying to sync registers');
    const rows = await firstValueFrom(this.desktopBridge.getRegisterByNotSync(this.authService.userName ?? ''));
    await this.eachRecord(rows, TableNames.Register, isClosedNotSynced, async (row) => {
      const register = recordOf(row);
      const data = createdRecord(await answerOf(this.registerService.createRegister(register)));
      if (!data) return;
      await firstValueFrom(this.desktopBridge.closeRegister(register, String(register['user_name']), true, data));
    });
  }

  async syncExpenses(): Promise<void> {
    if (!this.rights.isOnline) return;
    this.setStatus('Trying to sync expenses');
    const rows = await firstValueFrom(this.desktopBridge.getExpenseByNotSync());
    await this.eachRecord(rows, TableNames.Expenses, isNotSynced, async (row) => {
      const answer = await answerOf(this.expenseService.createExpense(recordOf(row)));
      const synced = createdRecord(answer) !== undefined;
      if (!this.desktopBridge.saveRowConfirmed(TableNames.Expenses, recordOf(row), [synced, JSON.stringify(answer)]))
        throw new Error(`the outcome of the upload of expense ${String(row.dataValues['id'])} could not be stored`);
    });
  }

  /** Like every step, looks at the page before each record: once the page has stopped, no request starts. */
  async syncDrafts(): Promise<void> {
    if (!this.rights.isOnline) return;
    const rows = await firstValueFrom(this.desktopBridge.getDraftsByNotSync());
    if (rows.length === 0 || !this.isJobRunning) return;
    await this.eachRecord(rows, TableNames.Drafts, isDocumentToSend, (row) => this.sendDocument(row));
  }

  async syncQuotations(): Promise<void> {
    if (!this.rights.isOnline) return;
    this.setStatus('Trying to sync quotations');
    const rows = await firstValueFrom(this.desktopBridge.getQuotationsByNotSync());
    if (rows.length === 0 || !this.isJobRunning) return;
    await this.eachRecord(rows, TableNames.Quotations, isDocumentToSend, (row) => this.sendDocument(row));
  }

  async syncSales(): Promise<void> {
    if (!this.rights.isOnline) return;
    await uploadUntriedSales({
      bridge: this.desktopBridge,
      sellService: this.sellService,
      setStatus: (text) => this.setStatus(text),
      goOn: () => this.isJobRunning,
      lines: this.lines,
      logFailure: (error) => console.error(failureText(error)),
    });
  }

  private sendDocument(row: TableRow): Promise<void> {
    return sendDocument(
      this.desktopBridge,
      this.sellService,
      recordOf<SellRecord>(row),
      row.dataValues['responseJson'],
      this.lines,
    );
  }

  /** One record at a time, each under its claim; a failure goes to the console log and the loop goes on. */
  private async eachRecord(
    rows: TableRow[],
    table: UploadTable,
    stillToSend: (row: TableRow) => boolean,
    send: (row: TableRow) => Promise<void>,
  ): Promise<void> {
    for (const listed of rows) {
      if (!this.isJobRunning) return;
      try {
        await this.coordinator.upload(table, listed.dataValues['id'] as string, stillToSend, send);
      } catch (error) {
        console.error(failureText(error));
      }
    }
  }
}
