import { Directive, inject, type ChangeDetectorRef, type OnDestroy } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { PagedRows, TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { AlertService } from '../../core/alerts/alert.service';
import type { ContactService } from '../../core/api/contact.service';
import type { SellService } from '../../sale/sell.service';
import type { AuthService } from '../../core/auth/auth.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { DefaultValues, type OptionItem } from '../../core/constants/default-values';
import { LoginType } from '../../core/constants/login-type';
import { TableColumn } from '../../core/forms/table-column';
import { rowRecord } from '../../core/records/row-record';
import { JobScheduler, type TimerHandle } from '../../core/scheduling/job-scheduler';
import { PosKeys } from '../../sale/pos-keys';
import type { Sell } from '../../sale/sell';
import { SellUtils } from '../../sale/sell-utils';
import { openStatusDialog } from '../../sync';
import type { StatusService } from '../../sync';
import {
  paidAmount,
  paymentFooterLines,
  paymentLabel,
  paymentMethodLabel,
  type LocationPayments,
} from './sale-footers';
import { dayRange, localDateText, saleRowOf, salesWhere, type SaleRow } from './sale-list-query';
import { SaleListUploads } from '../../sync';
import { reportFailure } from '../../core/alerts/report-failure';

const STATUS_LINE_MS = 2000;
const FIRST_DAYS_BACK = 30;

type Records = Record<string, unknown>[];

function recordsOf(rows: readonly TableRow[]): Records {
  return rows.map((row) => rowRecord(row));
}

/**
 * What every list of the till's stored sales shares: the filters and their lists, one page of
 * sales from the host with its footers, printing, the status line, and the uploads, retry and
 * renumbering of the sales. The screens bind to these members and add their own layout.
 */
@Directive()
export abstract class SaleListBase implements OnDestroy {
  _canPrint = false;
  posStatus = '';
  timeOutId: TimerHandle | null = null;
  printTypeControl = new FormControl<string>('');
  printTypes: OptionItem[] = [...DefaultValues.PrintTypes];
  saleTypes: OptionItem[] = [...DefaultValues.SaleType];
  contacts: Record<string, unknown>[] = [];
  users: Record<string, unknown>[] = [];
  locations: Record<string, unknown>[] = [];
  paymentStatuses: OptionItem[] = [...DefaultValues.PaymentStatuses];
  templateTypeControl = new FormControl<string | number | false>(false);
  footerTotalAmount = 0;
  footerPaymentMethod: Record<string, number> = {};
  footerTotalPaid = 0;
  footerTotalSellDue = 0;
  saleTypeControl = new FormControl<string | null>('0');
  businessLocationControl = new FormControl<unknown>(null);
  userControl = new FormControl<unknown>(null);
  contactControl = new FormControl<unknown>(null);
  paymentStatusControl = new FormControl<string | null>('All');
  page = 1;
  headers: TableColumn[] = [
    'Action',
    'User',
    'Date',
    'InvoiceNo',
    'Customer',
    'Location',
    'Payment Method',
    'Total Amount',
    'Total Paid',
    'Sell Due',
    'Status',
    'Error',
    'Sync',
  ].map((title) => new TableColumn(title));
  count = 0;
  rows: SaleRow[] = [];
  fromDateControl = new FormControl<string>(localDateText());
  toDateControl = new FormControl<string>(localDateText());
  businessLocations: LocationPayments[] = [];

  private statusSubscription: Subscription | undefined;
  private readonly scheduler = inject(JobScheduler);
  protected readonly uploads: SaleListUploads;

  constructor(
    protected readonly changeDetector: ChangeDetectorRef,
    protected readonly sellService: SellService,
    protected readonly contactService: ContactService,
    protected readonly alertService: AlertService,
    protected readonly modalService: NgbModal,
    protected readonly statusService: StatusService,
    protected readonly authService: AuthService,
    protected readonly desktopBridge: DesktopBridgeService,
  ) {
    this.uploads = new SaleListUploads({
      bridge: desktopBridge,
      sellService,
      contactService,
      alertService,
      authService,
      isOnline: () => this.isOnline,
      getData: () => this.getData(),
      getOtherData: () => this.getOtherData(),
    });
  }

  get canPrint(): boolean {
    return this._canPrint;
  }

  get isOnline(): boolean {
    return DefaultValues.isOnline && this.authService.loginType !== LoginType.ServicePoint;
  }

  /** Whether an upload, retry or renumbering of this list is running; the buttons show it. */
  get isUploading(): boolean {
    return this.uploads.isRunning;
  }

  /** The footer's lines per payment label, in the order of their labels. */
  get paymentFooterLines(): string[] {
    return paymentFooterLines(this.footerPaymentMethod);
  }

  /**
   * The first load. The first page waits for the locations, so its payment labels are the
   * locations' own from the start.
   */
  initData(): void {
    this.setStatusOnUpdate();
    // the To date starts as today; a reload after a renumbering keeps the one chosen
    this.fromDateControl.setValue(localDateText(FIRST_DAYS_BACK));
    const store = window.localStorage;
    this.printTypeControl.setValue(store.getItem(PosKeys.PRINT_TYPE) ?? DefaultValues.PrintTypes[0]!.id);
    const template = store.getItem(PosKeys.TEMPLATE_TYPE);
    if (template !== null) this.templateTypeControl.setValue(template);
    const permissions = this.authService.currentUser?.all_permissions;
    this._canPrint = !Array.isArray(permissions) || permissions.includes('print_invoice');
    void this.getOtherData()
      .catch((error: unknown) => {
        reportFailure(
          'stopped',
          {
            text: 'The lists of the filters could not be read',
            said: 'The lists of the filters could not be read from the local database.',
            cause: error,
          },
          this.alertService,
        );
      })
      .then(() => this.getData());
  }

  async getData(): Promise<void> {
    this.alertService.startLoadingMessage();
    const where = salesWhere(
      {
        saleType: this.saleTypeControl.value,
        locationId: this.businessLocationControl.value,
        contactId: this.contactControl.value,
        paymentStatus: this.paymentStatusControl.value,
        userName: this.userControl.value,
      },
      this.authService.loginType,
      this.authService.currentUser?.username,
    );
    const [from, to] = dayRange(this.fromDateControl.value, this.toDateControl.value);
    const page = await this.readPage(() =>
      this.desktopBridge.getRowsByPage(TableNames.Sell, this.page, where, [from, to]),
    );
    this.rows = page?.rows ?? [];
    this.count = page?.count ?? 0;
    this.alertService.stopLoadingMessage();
    if (!page) reportFailure('refused', 'The sales could not be read from the local database.', this.alertService);
    this.calculateFooters();
    this.changeDetector.detectChanges();
  }

  /** The page's rows; undefined when the host could not read it or a row is damaged. */
  private async readPage(
    request: () => Observable<PagedRows | false>,
  ): Promise<{ count: number; rows: SaleRow[] } | undefined> {
    try {
      const answer = await firstValueFrom(request());
      return answer ? { count: answer.count, rows: answer.rows.map(saleRowOf) } : undefined;
    } catch (error) {
      reportFailure('unseen', { text: 'The page of sales could not be read', cause: error });
      return undefined;
    }
  }

  search(): void {
    this.page = 1;
    void this.getData();
  }

  changePage(page: number): void {
    this.page = page;
    void this.getData();
  }

  calculateFooters(): void {
    this.footerPaymentMethod = {};
    this.footerTotalAmount = 0;
    this.footerTotalPaid = 0;
    this.footerTotalSellDue = 0;
    for (const row of this.rows) {
      const label = this.getPayment(row);
      this.footerPaymentMethod[label] = (this.footerPaymentMethod[label] ?? 0) + 1;
      const total = this.getTotalAmount(row);
      const paid = this.getTotalPaid(row);
      this.footerTotalAmount += total;
      this.footerTotalPaid += paid;
      this.footerTotalSellDue += total - paid;
    }
  }

  /** Each list is replaced, so loading again leaves one entry per record. */
  async getOtherData(): Promise<void> {
    const bridge = this.desktopBridge;
    const methods = await firstValueFrom(bridge.getRows(TableNames.PaymentMethods));
    if (methods.length > 0)
      window.localStorage.setItem(PosKeys.PAYMENT_METHODS, String(methods[0]!.dataValues['json']));
    this.contacts = recordsOf(await firstValueFrom(bridge.getRows(TableNames.Contacts)));
    if (this.contacts.length > 0) SellUtils.setContactName(this.contacts, this.changeDetector);
    this.locations = recordsOf(await firstValueFrom(bridge.getRows(TableNames.BusinessLocations)));
    this.users = recordsOf(await firstValueFrom(bridge.getRows(TableNames.Users)));
    this.businessLocations = recordsOf(await firstValueFrom(bridge.getRows(TableNames.BusinessLocations)));
  }

  /** The newest status line, for two seconds after the last one; subscribed once per screen. */
  setStatusOnUpdate(): void {
    if (this.statusSubscription) return;
    this.statusSubscription = this.statusService.onNewStatus.subscribe((text) => {
      this.posStatus = text;
      this.changeDetector.detectChanges();
      this.scheduler.clear(this.timeOutId);
      this.timeOutId = this.scheduler.setTimeout(() => {
        this.timeOutId = null;
        this.posStatus = '';
        this.changeDetector.detectChanges();
      }, STATUS_LINE_MS);
    });
  }

  print(sale: SaleRow): void {
    SellUtils.printSell(sale, this.printTypeControl.value, this.templateTypeControl.value, this.modalService);
  }

  getPayment(sale: Sell): string {
    return paymentLabel(sale, this.businessLocations);
  }

  getPaymentMethod(method: string, locationId: unknown): string {
    return paymentMethodLabel(method, locationId, this.businessLocations);
  }

  getTotalAmount(sale: Sell): number {
    return SellUtils.getTotalAmount(sale);
  }

  getTotalPaid(sale: Sell): number {
    return paidAmount(sale);
  }

  getPaymentStatus(sale: Sell): string {
    return SellUtils.getPaymentStatus(sale) ?? '';
  }

  showStatus(): void {
    openStatusDialog(this.modalService);
  }

  showError(text: string): void {
    this.alertService.showDialog(text);
  }

  sync(): Promise<void> {
    return this.uploads.sync();
  }

  syncContact(): Promise<void> {
    return this.uploads.syncContact();
  }

  syncSale(): Promise<void> {
    return this.uploads.syncSale();
  }

  syncError(): Promise<void> {
    return this.uploads.syncError();
  }

  retrySell(sale: SaleRow): Promise<void> {
    return this.uploads.retrySell(sale);
  }

  retrySellWithNewInvoice(sale: SaleRow): Promise<void> {
    return this.uploads.retrySellWithNewInvoice(sale);
  }

  changeInvoiceNo(sale: SaleRow, invoiceNo: string): Promise<void> {
    return this.uploads.changeInvoiceNo(sale, invoiceNo);
  }

  ngOnDestroy(): void {
    this.statusSubscription?.unsubscribe();
    this.scheduler.clear(this.timeOutId);
  }
}
