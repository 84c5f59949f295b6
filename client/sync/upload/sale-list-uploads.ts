import { firstValueFrom } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { DialogType } from '../../core/alerts/alert-types';
import type { AlertService } from '../../core/alerts/alert.service';
import { reportFailure } from '../../core/alerts/report-failure';
import type { ContactService } from '../../core/api/contact.service';
import { INVOICE_ALREADY_EXISTS } from '../../sale/sell-response';
import type { SellService } from '../../sale/sell.service';
import type { AuthService } from '../../core/auth/auth.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { SellUtils } from '../../sale/sell-utils';
import { failureText } from '../../core/alerts/failure-text';
import { uploadOfflineContacts } from './contact-upload';
import { uploadSales } from './sale-upload';
import { storeUploadedSell } from './stored-sell';
import { UploadCoordinator } from './upload-coordinator';
import { isMostLikelyLanded, storedRefusal } from './upload-outcome';
import { isNotSynced, isUntriedSale, untriedSales } from './untried-rows';
import { rowRecord } from '../../core/records/row-record';

/** What a sales list lends its uploads: the services, whether it is online, and its reloads. */
export interface SaleListUploadsHost {
  bridge: DesktopBridgeService;
  sellService: SellService;
  contactService: ContactService;
  alertService: AlertService;
  authService: AuthService;
  isOnline(): boolean;
  getData(): Promise<void>;
  getOtherData(): Promise<void>;
}

/** The line the contact upload posts once per contact the back office created; counted here. */
const CONTACT_CREATED = 'Contact created';

/** The sales of a run and the first failed request, which ends the run. */
interface SaleRun {
  accepted: number;
  failure?: unknown;
}

/** A duplicate that no earlier unanswered upload may have landed in the back office already. */
function isRefusedDuplicate(row: TableRow): boolean {
  const answer = row.dataValues['responseJson'];
  return isNotSynced(row) && !isMostLikelyLanded(answer) && storedRefusal(answer) === INVOICE_ALREADY_EXISTS;
}

/** A sale of a list, as the uploads name it: its id and invoice number. */
export interface ListedSale {
  id?: unknown;
  invoice_no?: unknown;
}

/** A listed sale the bulk renumbering looks at: refused as a duplicate, landed or not. */
export interface RenumberCandidate {
  id?: unknown;
  invoice_no?: unknown;
  error?: string;
  mostLikelyLanded?: true;
}

/**
 * The sales lists' uploads, retry and renumbering. Every record goes through the window's upload
 * coordinator, so a record the sale screen's chain or the console's cycle is sending is not sent
 * again, and a run started while another of this list runs is ignored.
 */
export class SaleListUploads {
  private running = false;

  constructor(private readonly list: SaleListUploadsHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** "Sync Sales": the contacts made here, the sales never tried, then the page again. */
  sync(): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.syncContact();
        await this.syncSale();
        await this.list.getData();
      } catch (error) {
        this.list.alertService.stopLoadingMessage();
        reportFailure('refused', `Sync Sales stopped: ${failureText(error)}`, this.list.alertService);
      }
    });
  }

  /**
   * Uploads the contacts made here; each one the back office creates gives way to its copy, and
   * the sales not yet sent that name it take its number. A failed contact is logged and stays.
   */
  async syncContact(): Promise<void> {
    const { alertService, bridge } = this.list;
    alertService.startLoadingMessage('Trying to sync contact');
    if (!this.list.isOnline()) {
      alertService.stopLoadingMessage();
      return;
    }
    if ((await firstValueFrom(bridge.getRows(TableNames.Contacts))).length === 0) {
      alertService.stopLoadingMessage();
      alertService.showSuccessMessage('Synced 0 Contacts');
      return;
    }
    let created = 0;
    try {
      await uploadOfflineContacts({
        bridge,
        contactService: this.list.contactService,
        setStatus: (text) => {
          if (text === CONTACT_CREATED) created++;
        },
        goOn: () => true,
        lines: { trying: '', creating: '', created: CONTACT_CREATED },
        logFailure: (error) => reportFailure('unseen', failureText(error)),
      });
    } finally {
      alertService.stopLoadingMessage();
    }
    if (created > 0) alertService.showSuccessMessage(`Synced ${created} Contacts`);
  }

  /** Uploads the sales never tried (or tried without an answer); fails at the first failed request. */
  async syncSale(): Promise<void> {
    if (!this.list.authService.isLoggedIn || !this.list.isOnline()) return;
    await this.uploadAndCount(await untriedSales(this.list.bridge), isUntriedSale);
  }

  /** "Sync Errors": every sale not synced, refused ones included; the lists again once one was accepted. */
  syncError(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.list.authService.isLoggedIn || !this.list.isOnline()) return;
      const rows = await firstValueFrom(this.list.bridge.getRows(TableNames.Sell, [{ isSync: false }]));
      try {
        if ((await this.uploadAndCount(rows, isNotSynced)) > 0) {
          void this.list.getData();
          void this.list.getOtherData();
        }
      } catch (error) {
        reportFailure('refused', `Sync Errors stopped: ${failureText(error)}`, this.list.alertService);
      }
    });
  }

  /** Sends one refused sale again at once; the reloaded row shows the outcome. */
  retrySell(sale: ListedSale): Promise<void> {
    return this.exclusive(async () => {
      const { alertService, bridge } = this.list;
      alertService.startLoadingMessage(`Sending ${String(sale.invoice_no)} again...`);
      const stored = await this.storedRow(sale);
      const run: SaleRun = stored ? await this.upload([stored], isNotSynced, bridge) : { accepted: 0 };
      alertService.stopLoadingMessage();
      if (run.failure !== undefined)
        reportFailure(
          'refused',
          `${String(sale.invoice_no)} was not uploaded: ${failureText(run.failure)}`,
          alertService,
        );
      await this.list.getData();
    });
  }

  /**
   * Offers a sale refused as a duplicate a new invoice number, unless an earlier upload of it went
   * unanswered: then it is most likely in the back office already, and a copy under another
   * number would be a second sale.
   */
  async retrySellWithNewInvoice(sale: ListedSale): Promise<void> {
    if (this.running) return;
    const { alertService } = this.list;
    const stored = await this.storedRow(sale);
    if (stored && isMostLikelyLanded(stored.dataValues['responseJson'])) {
      alertService.showDialog(landedText(sale));
      return;
    }
    const invoiceNo = this.list.bridge.freeInvoiceNo(SellUtils.getInvoiceNoV3(this.list.authService.userName ?? ''));
    alertService.showDialog(
      `Do you want to change your invoice No from ${String(sale.invoice_no)} to ${invoiceNo}`,
      DialogType.confirm,
      () => void this.changeInvoiceNo(sale, invoiceNo),
    );
  }

  /**
   * Stores the sale again under a new id and invoice number, never tried, for the next upload to
   * send as a new sale with its first `client_transaction_id`. The new row is stored, confirmed,
   * before the old one goes, so a failed store loses nothing.
   */
  changeInvoiceNo(sale: ListedSale, invoiceNo: string): Promise<void> {
    return this.exclusive(async () => {
      const { alertService } = this.list;
      try {
        if (!(await this.renumber(sale, invoiceNo, isRefusedDuplicate)))
          reportFailure('refused', `${String(sale.invoice_no)} is being sent or was changed already`, alertService);
      } catch (error) {
        reportFailure('refused', `The invoice number was not changed: ${failureText(error)}`, alertService);
      }
      await this.list.getData();
    });
  }

  /**
   * Renumbers, without asking, every sale of `rows` refused as a duplicate, each with a number of
   * the signed-in user drawn when its turn comes. A sale most likely in the back office already
   * keeps its number and is passed over, said as the one-sale renumbering says it. The first
   * failure ends the pass there, is logged and said; `reload` runs in any case but a signed-out
   * one, where nothing happens at all.
   */
  changeInvoiceNoOfAllErrors(rows: RenumberCandidate[], reload: () => unknown): Promise<void> {
    return this.exclusive(async () => {
      const { alertService, authService, bridge } = this.list;
      if (!authService.isLoggedIn) return;
      const passedOver: RenumberCandidate[] = [];
      try {
        for (const sale of rows) {
          if (sale.error !== INVOICE_ALREADY_EXISTS && !sale.mostLikelyLanded) continue;
          try {
            const stored = await this.storedRow(sale);
            if (stored && isMostLikelyLanded(stored.dataValues['responseJson'])) {
              passedOver.push(sale);
              continue;
            }
            const invoiceNo = bridge.freeInvoiceNo(SellUtils.getInvoiceNoV3(authService.userName ?? ''));
            // one being sent meanwhile, or no longer refused, is left as it is now
            await this.renumber(sale, invoiceNo, isRefusedDuplicate);
          } catch (error) {
            const said =
              `Change Invoice No stopped at ${String(sale.invoice_no)}: ${failureText(error)}. ` +
              'The sales after it were not renumbered.';
            reportFailure('stopped', { text: failureText(error), said }, alertService);
            break;
          }
        }
        if (passedOver.length > 0) alertService.showDialog(passedOver.map(landedText).join(' '));
      } finally {
        await reload();
      }
    });
  }

  /** Answers false, changing nothing, when the sale's row is being sent or no longer one `stillToSend` accepts. */
  private renumber(
    sale: RenumberCandidate,
    invoiceNo: string,
    stillToSend: (row: TableRow) => boolean,
  ): Promise<boolean> {
    const { bridge } = this.list;
    const oldId = String(sale.id);
    return UploadCoordinator.forWindow(bridge).upload(TableNames.Sell, oldId, stillToSend, async (row) => {
      if (isMostLikelyLanded(row.dataValues['responseJson'])) throw new Error(landedText(sale));
      const record = rowRecord(row);
      if (!record['client_transaction_id']) record['client_transaction_id'] = oldId;
      record['invoice_no'] = invoiceNo;
      record['id'] = crypto.randomUUID();
      if (!storeUploadedSell(bridge, record, false, null))
        throw new Error(`the sale under ${invoiceNo} could not be stored; ${String(sale.invoice_no)} is kept`);
      await bridge.deleteRowSync(TableNames.Sell, oldId);
    });
  }

  /** The sale's row as stored now; null when it is no longer stored. */
  private async storedRow(sale: { id?: unknown }): Promise<TableRow | null> {
    const found = await firstValueFrom(this.list.bridge.getRowById(TableNames.Sell, String(sale.id)));
    return found && !Array.isArray(found) ? found : null;
  }

  /** Uploads the sales under "Syncing Sales..." and says how many the back office accepted. */
  private async uploadAndCount(rows: TableRow[], stillToSend: (row: TableRow) => boolean): Promise<number> {
    const { alertService } = this.list;
    alertService.startLoadingMessage('Syncing Sales...');
    if (rows.length === 0) {
      alertService.stopLoadingMessage();
      alertService.showSuccessMessage('Synced 0 Sales');
      return 0;
    }
    const run = await this.upload(rows, stillToSend, this.list.bridge);
    alertService.stopLoadingMessage();
    if (run.failure !== undefined) throw run.failure;
    if (run.accepted > 0) alertService.showSuccessMessage(`Synced ${run.accepted} Sales`);
    return run.accepted;
  }

  /** One sale at a time; the first failed request ends the run. */
  private async upload(
    rows: TableRow[],
    stillToSend: (row: TableRow) => boolean,
    bridge: DesktopBridgeService,
  ): Promise<SaleRun> {
    const run: SaleRun = { accepted: 0 };
    await uploadSales(
      {
        bridge,
        sellService: this.list.sellService,
        setStatus: () => undefined,
        goOn: () => run.failure === undefined,
        lines: { accepted: () => run.accepted++ },
        logFailure: (error) => {
          reportFailure('unseen', failureText(error));
          run.failure ??= error;
        },
      },
      rows,
      stillToSend,
    );
    return run;
  }

  /** A second press while a run of this list goes on is ignored. */
  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }
}

function landedText(sale: { invoice_no?: unknown }): string {
  return (
    `${String(sale.invoice_no)} keeps its invoice number: an earlier upload of it went unanswered, ` +
    'so it is most likely in the back office already.'
  );
}
