import { Injectable } from '@angular/core';
import { of, type Observable } from 'rxjs';
import {
  tableMessage,
  type BridgeAnswer,
  type BridgeArgs,
  type BridgeMessageName,
  type CustomerScreenUpdate,
  type DateBound,
  type PagedRows,
  type RowConditions,
  type RowId,
  type RowRecord,
  type TableActions,
  type TableRow,
  type TableWith,
  type UploadTable,
} from '../../../common/bridge-contract';
import { decodeMessage, encodeMessage } from '../../../common/channel-codec';
import { UNKNOWN_MESSAGE, type ChannelReply } from '../../../common/channel-protocol';
import { readHostGlobal, type HostChannelEnd } from '../../../common/host-global';
import type { PosPrintData, PrintJobOptions } from '../../../common/print-data';
import type { PrintSection } from '../../../common/print-section';
import { PRINT_FAILED } from '../../../common/print-failure';
import type { SaleTable } from '../../../common/sale-tables';
import { TableNames } from '../../../common/table-names';
import { LineItem } from '../constants/line-item';

/** The extra arguments of a table action, sent after the fixed ones. */
type ExtraArgs<A extends keyof TableActions> = TableActions[A]['args'];

const SECOND_SCREEN_SYNC_DELAY_MS = 1500;

/** The fixed options of every receipt job: a strip 71 mm wide and 301 mm long, through the print dialog. */
const RECEIPT_JOB: Omit<PrintJobOptions, 'preview'> = {
  width: '250px',
  margin: '0 0 0 0',
  copies: 1,
  silent: false,
  timeOutPerLine: 400,
  printerName: null,
  pageSize: { height: 301000, width: 71000 },
};

/**
 * The client's only way to the host: each operation is one message on the window's channel,
 * sent during the call. Waiting operations hold the window until the host answers.
 */
@Injectable({ providedIn: 'root' })
export class DesktopBridgeService {
  /** True when the page runs in a window of the host (the host has shown it its process information). */
  readonly isDesktopHost: boolean;
  /** The window's end of the channel; absent outside the host. */
  readonly hostChannel: HostChannelEnd | undefined;

  constructor() {
    const host = readHostGlobal();
    this.isDesktopHost = Boolean(host?.process?.type);
    this.hostChannel = this.isDesktopHost ? host?.channel : undefined;
  }

  // Table operations

  getRows(table: TableWith<'get-items-'>, args: ExtraArgs<'get-items-'> = []): Observable<TableRow[]> {
    return of(this.wait(tableMessage('get-items-', table), args));
  }

  getCount(table: TableWith<'count-'>, args: ExtraArgs<'count-'> = []): Observable<number> {
    return of(this.wait(tableMessage('count-', table), args));
  }

  getRowById(table: TableWith<'get-items-by-id-'>, id: RowId): Observable<TableRow | TableRow[] | null> {
    return of(this.wait(tableMessage('get-items-by-id-', table), [[id]]));
  }

  getRowsByPage(
    table: TableWith<'get-items-page-'>,
    page: number,
    where: RowConditions | null = null,
    args: [from?: DateBound, to?: DateBound] = [],
  ): Observable<PagedRows | false> {
    return of(this.wait(tableMessage('get-items-page-', table), [page, where, ...args]));
  }

  saveRow(table: TableWith<'save-'>, row: RowRecord, args: unknown[] = []): void {
    this.send(tableMessage('save-', table), [row, ...args]);
  }

  updateRow(table: TableWith<'update-'>, row: RowRecord, args: unknown[] = []): void {
    this.send(tableMessage('update-', table), [row, ...args]);
  }

  /** The same update, waiting for the host: whether a row took it. */
  updateRowConfirmed(table: TableWith<'update-'>, row: RowRecord): boolean {
    return this.wait(tableMessage('update-', table), [row]) === true;
  }

  saveBulkRow(table: TableWith<'save-bulk-'>, rows: RowRecord[], args: unknown[] = []): void {
    this.wait(tableMessage('save-bulk-', table), [rows, ...args]);
  }

  /** The same waiting bulk save, telling whether the host stored the rows (it answers false when it did not). */
  saveBulkRowConfirmed(table: TableWith<'save-bulk-'>, rows: RowRecord[]): boolean {
    return this.wait(tableMessage('save-bulk-', table), [rows]) !== false;
  }

  /** Has the host store the product page it kept under the ticket, waiting for it: whether it was stored. */
  storeKeptProducts(ticket: string): boolean {
    return this.wait('store-kept-products', [ticket]) === true;
  }

  /** The same save, waiting for the host: whether the row was written. */
  saveRowConfirmed(table: TableWith<'save-'>, row: RowRecord, args: unknown[] = []): boolean {
    return this.wait(tableMessage('save-', table), [row, ...args]) === true;
  }

  /**
   * Stores a sale record in its own table, waiting for the host, under a number that no other
   * record holds at that moment: the number it was stored under, or null when it was not stored.
   */
  storeSaleRecord(table: SaleTable, record: RowRecord, args: unknown[] = []): string | null {
    const stored = this.wait('store-sale-record', [table, record, ...args]);
    return typeof stored === 'string' ? stored : null;
  }

  deleteRow(table: TableWith<'delete-'>, id: RowId): void {
    this.send(tableMessage('delete-', table), [id]);
  }

  /** Completes once the host has removed the row, so that a store of the same row can follow. */
  async deleteRowSync(table: TableWith<'delete-'>, id: RowId): Promise<void> {
    this.wait(tableMessage('delete-', table), [id]);
  }

  deleteAllRow(table: TableWith<'delete-all-'>, args: ExtraArgs<'delete-all-'> = []): void {
    this.wait(tableMessage('delete-all-', table), args);
  }

  // Queries with a fixed message name

  getRowsForProduct(
    locationId: RowId | null = null,
    search: string | null = null,
    limit = 100,
    categoryId: RowId | null = null,
    brandId: RowId | null = null,
  ): TableRow[] {
    return this.wait('get-items-products', [locationId, search, limit, categoryId, brandId]);
  }

  saveStock(id: RowId, variationId: RowId, locationId: RowId, stock: number): void {
    this.send('save-stock', [id, variationId, locationId, stock]);
  }

  /** The invoice number, or the next free one of its form when a stored sale record has it. */
  freeInvoiceNo(candidate: string): string {
    return this.wait('free-invoice-no', [candidate]);
  }

  getSellByDate(user_name: string, from: DateBound, to?: DateBound): Observable<{ rows: TableRow[] } | false> {
    return of(this.wait('get-items-page-sells-by-date', [{ user_name }, from, to]));
  }

  getExpenseByDate(user_name: string, from: DateBound, to?: DateBound): Observable<{ rows: TableRow[] } | false> {
    return of(this.wait('get-items-page-expenses-by-date', [{ user_name }, from, to]));
  }

  getSellByNotSync(): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Sell}-not-sync`, []));
  }

  getExpenseByNotSync(): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Expenses}-not-sync`, []));
  }

  getDraftsByNotSync(): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Drafts}-not-sync`, []));
  }

  getQuotationsByNotSync(): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Quotations}-not-sync`, []));
  }

  getRegisterByNotSync(userName: string): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Register}-not-sync`, [userName]));
  }

  getTovrin(userName: string): Observable<TableRow[]> {
    return of(this.wait('get-items-sells-tovrin', [[userName]]));
  }

  getTovrinPending(userName: string): Observable<TableRow[]> {
    return of(this.wait(`get-items-${TableNames.Sell}-tovrin-pending`, [userName]));
  }

  getSellPendingCount(userName: string): Observable<number> {
    return of(this.wait('has-pending-sells', [userName]));
  }

  getOpenRegister(userName: string): Observable<TableRow[]> {
    return of(this.wait('get-register-open', [userName]));
  }

  closeRegister(row: RowRecord, user_name: string, isSync = false, response: unknown = null): Observable<boolean> {
    return of(this.wait('close-register', [row, user_name, isSync, response]));
  }

  /**
   * The record's row as stored now, claimed for this upload; null when it is being sent elsewhere,
   * or is sent and `alsoSent` (for an update of the back office's copy) is false. With `mark` the
   * host stores the row as unanswered before it answers it as it was.
   */
  claimUpload(table: UploadTable, id: RowId, alsoSent = false, mark = false): TableRow | null {
    return this.wait('claim-upload', [table, id, alsoSent, mark]);
  }

  /** `restoreMark`: the claim's request did not leave, or did not land, so its mark goes. */
  releaseUpload(table: UploadTable, id: RowId, restoreMark = false): void {
    this.send('release-upload', [table, id, restoreMark]);
  }

  // Databases, windows and the host itself

  syncDb(name: string, useUser = true): Observable<boolean | undefined> {
    return of(this.wait('sync-db', [name, useUser]));
  }

  syncMysqlDb(database: string, username: string, password: string, host: string): Observable<boolean | undefined> {
    return of(this.wait('sync-mysql-db', [database, username, password, host]));
  }

  initMysqlDb(database: string, username: string, password: string, host: string): Observable<boolean> {
    return of(this.wait('init-mysql-db', [database, username, password, host]));
  }

  connectMysqlDb(database: string, username: string, password: string, host: string): Observable<boolean> {
    return of(this.wait('connect-mysql-db', [database, username, password, host]));
  }

  getMysqlDbs(username: string, password: string, host: string): Observable<string[] | undefined> {
    return of(this.wait('get-mysql-dbs', [username, password, host]));
  }

  closeDb(): Observable<boolean> {
    return of(this.wait('close-db', []));
  }

  getMySqlIps(): Observable<string[]> {
    return of(this.wait('get-mysql-ips', []));
  }

  selectDBFile(): Observable<string | undefined> {
    return of(this.wait('select-file', []));
  }

  downloadComponentOrOpen(name: string): void {
    this.send('downloadOrOpenExe', [name]);
  }

  openExe(name: string): void {
    this.send('openExe', [name]);
  }

  /** Opens the customer window (or closes it when open); the cart follows 1500 ms later. */
  openSecondScreen(
    items: LineItem[],
    tax: number,
    discount: number,
    total: number,
    totalPayable: number,
    name: string,
  ): void {
    this.send('openScreen', []);
    setTimeout(
      () => this.syncDataWithSecondScreen(items, tax, discount, total, totalPayable, name),
      SECOND_SCREEN_SYNC_DELAY_MS,
    );
  }

  closeSecondScreen(): void {
    this.send('closeScreen', []);
  }

  /** Sends copies of the lines, each with its chosen unit and without its form controls. */
  syncDataWithSecondScreen(
    items: LineItem[],
    tax: number,
    discount: number,
    total: number,
    totalPayable: number,
    name: string,
  ): void {
    const lines = items.map((line) =>
      Object.assign(new LineItem(), line, {
        sub_unit_id: line.unitControl?.value,
        unitControl: null,
        amountControl: null,
      }),
    );
    this.send('syncData', [[JSON.stringify(lines), tax, discount, total, totalPayable, name]]);
  }

  /** The last cart the sale screen sent, for a customer window that starts listening after it came. */
  getSecondScreenData(): CustomerScreenUpdate | null {
    return this.wait('getScreenData', []);
  }

  /** Hears the carts the host pushes to the customer window; returns the way to stop hearing them. */
  onSecondScreenData(listener: (update: CustomerScreenUpdate) => void): () => void {
    return this.channelFor('syncData').onPush((text) => {
      const message = decodeMessage(text) as { name?: unknown; args?: unknown[] };
      if (message.name === 'syncData') listener(message.args?.[0] as CustomerScreenUpdate);
    });
  }

  /** Hears of the prints that failed in the host, with the reason in words; returns the way to stop hearing them. */
  onPrintFailure(listener: (reason: string) => void): () => void {
    return this.channelFor(PRINT_FAILED).onPush((text) => {
      const message = decodeMessage(text) as { name?: unknown; args?: unknown[] };
      if (message.name === PRINT_FAILED) listener(String(message.args?.[0] ?? ''));
    });
  }

  print(data: PosPrintData[], isPreview = false): void {
    this.send('print', [data, { preview: isPreview, ...RECEIPT_JOB }]);
  }

  /** A copy of a section of the window, printed in a print window of its own through the print dialog. */
  printSection(section: PrintSection): void {
    this.send('print-section', [section]);
  }

  checkForUpdates(): void {
    this.send('checkForUpdates', []);
  }

  getMachineId(): Observable<string> {
    return of(this.wait('getMachineId', []));
  }

  logError(msg: string): void {
    this.send('log-error', [msg]);
  }

  openUrl(url: string): void {
    this.send('openUrl', [url]);
  }

  /** The text in the form only this user on this machine can open again. */
  protectText(text: string): string | null {
    return this.wait('protect-text', [text]);
  }

  /** The clear text, or null for a text that was not protected for this user here. */
  unprotectText(protectedText: string): string | null {
    return this.wait('unprotect-text', [protectedText]);
  }

  private wait<N extends BridgeMessageName>(name: N, args: BridgeArgs<N>): BridgeAnswer<N> {
    const reply = decodeMessage(this.channelFor(name).sendSync(encodeMessage({ name, args }))) as ChannelReply;
    if (!reply.ok) {
      throw new Error(
        reply.error === UNKNOWN_MESSAGE
          ? `The host has no handler for "${name}"`
          : `The host failed "${name}": ${reply.error}`,
      );
    }
    return reply.value as BridgeAnswer<N>;
  }

  private send<N extends BridgeMessageName>(name: N, args: BridgeArgs<N>): void {
    this.channelFor(name).send(encodeMessage({ name, args }));
  }

  private channelFor(name: string): HostChannelEnd {
    if (!this.hostChannel)
      throw new Error(`"${name}" needs the desktop host, and this page does not run in one of its windows`);
    return this.hostChannel;
  }
}
