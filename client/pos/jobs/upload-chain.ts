import { Injectable, inject } from '@angular/core';
import { TableNames } from '../../../common/table-names';
import { reportFailure } from '../../core/alerts/report-failure';
import { ContactService } from '../../core/api/contact.service';
import { ExpenseService } from '../../core/api/expense.service';
import { RegisterService } from '../../core/api/register.service';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { failureText } from '../../core/alerts/failure-text';
import { StatusService } from '../../sync';
import { uploadClosedRegisters, uploadDocuments, uploadExpenses } from '../../sync';
import { uploadOfflineContacts } from '../../sync';
import type { DocumentLines } from '../../sync';
import { uploadUntriedSales } from '../../sync';
import type { UploadRun } from '../../sync';
import { MasterListsService } from '../master-data/master-lists.service';
import { SaleRights } from '../pos-page/sale-rights';

/**
 * The sale screen's upload chain, step by step: the contacts made here, the closed registers, the
 * expenses, drafts and quotations, and the sales, each record through the window's upload
 * coordinator. The page's jobs run the steps in order, each with whether the page still runs, and
 * arm the next pass; a step ends at once when the page has stopped or is offline, and a failed
 * request is logged and the step goes on.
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

  private readonly lines: DocumentLines = {
    accepted: (invoiceNo) => this.statusService.addStatus(`Sync of ${invoiceNo} was success`),
    refused: (invoiceNo) => this.statusService.addStatus(`Sync of ${invoiceNo} failed`),
  };

  async syncContacts(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    const created = await uploadOfflineContacts({
      ...this.run(isRunning),
      contactService: this.contactService,
      lines: {
        trying: 'Trying to sync contact',
        creating: 'Trying to create contact ',
        created: 'Contact was successfully created',
      },
    });
    if (created === true) await this.lists.getContacts(true, false);
  }

  async syncRegisters(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    await uploadClosedRegisters(this.run(isRunning), this.registerService, this.authService.userName ?? '');
  }

  async syncExpenses(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    await uploadExpenses(this.run(isRunning), this.expenseService);
  }

  async syncDrafts(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    await uploadDocuments(this.run(isRunning), TableNames.Drafts, this.sellService, this.lines);
  }

  async syncQuotations(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    this.statusService.addStatus('Trying to sync quotations');
    await uploadDocuments(this.run(isRunning), TableNames.Quotations, this.sellService, this.lines);
  }

  async syncSales(isRunning: () => boolean): Promise<void> {
    if (!this.rights.isOnline) return;
    await uploadUntriedSales({ ...this.run(isRunning), sellService: this.sellService, lines: this.lines });
  }

  /** A step's run: it goes on while the page runs, and a failed record goes to the host's log. */
  private run(isRunning: () => boolean): UploadRun {
    return {
      bridge: this.desktopBridge,
      setStatus: (text) => this.statusService.addStatus(text),
      goOn: isRunning,
      logFailure: (error) => reportFailure('unseen', failureText(error)),
    };
  }
}
