/**
 * The one contract of the messages that the client's bridge sends to the host: each message name
 * with its argument tuple and the answer the host gives, and the table actions each table really
 * has. The bridge sends through it and the host registers its handlers through it (the registrar
 * beside it), so a renamed message or a reordered argument fails to compile on both sides.
 */
import type { PosPrintData, PrintJobOptions } from './print-data.js';
import type { PrintSection } from './print-section.js';
import { TableNames, type TableKey } from './table-names.js';
import type { SaleTable } from './sale-tables.js';

export type RowId = string | number;

/** Column values a row must have; a list value matches any of its values. */
export type RowConditions = Record<string, unknown>;

/** A record as the client hands it to a store (a sale, a contact, a register...). */
export type RowRecord = Record<string, unknown>;

/** A row as every table handler answers it: the row's columns under `dataValues`. */
export interface TableRow<R extends object = Record<string, unknown>> {
  dataValues: R;
}

/** One page of rows and the number of all matching rows. */
export interface PagedRows {
  count: number;
  rows: TableRow[];
}

/** Bound of a date range: ISO 8601 text or a date; an open end is left out. */
export type DateBound = Date | string | null | undefined;

/** What the customer window receives on each cart change: lines as JSON text, then the totals and the name. */
export type CustomerScreenUpdate = [
  lines: string,
  tax: number,
  discount: number,
  total: number,
  totalPayable: number,
  name: string,
];

/** The tables whose records the till uploads, and whose uploads are claimed record by record. */
export type UploadTable =
  | typeof TableNames.Contacts
  | typeof TableNames.Register
  | typeof TableNames.Expenses
  | typeof TableNames.Drafts
  | typeof TableNames.Quotations
  | typeof TableNames.Sell;

/** Answers that the bridge drops (one-way messages, and waiting ones whose result is nothing). */
type Dropped = unknown;

/** The actions of the table messages; the message name is the prefix followed by a `TableNames` value. */
export interface TableActions {
  'get-items-': { args: [where?: RowConditions]; answer: TableRow[] };
  'count-': { args: [where?: RowConditions]; answer: number };
  'get-items-by-id-': { args: [ids: [RowId]]; answer: TableRow | TableRow[] | null };
  'get-items-page-': {
    args: [page: number, where: RowConditions | null, from?: DateBound, to?: DateBound];
    answer: PagedRows | false;
  };
  /** Saves answer whether the row was written. */
  'save-': { args: [row: RowRecord, ...extra: unknown[]]; answer: boolean };
  'update-': { args: [row: RowRecord, ...extra: unknown[]]; answer: boolean };
  'save-bulk-': { args: [rows: RowRecord[], ...extra: unknown[]]; answer: boolean };
  'delete-': { args: [id: RowId]; answer: Dropped };
  'delete-all-': { args: unknown[]; answer: Dropped };
}

export type TableAction = keyof TableActions;

/** The five actions of most cache tables (local copies of the back office's master lists). */
const CACHE_TABLE = ['count-', 'get-items-', 'save-', 'delete-all-', 'delete-'] as const;

/**
 * The table actions each table's handler serves (a cache table's handler registers them in this
 * order). A table left out ("user-locations") is served by none; the product search has a message
 * of its own.
 */
export const TABLE_ACTIONS = {
  [TableNames.Accounts]: CACHE_TABLE,
  [TableNames.Agents]: CACHE_TABLE,
  [TableNames.Brands]: ['count-', 'get-items-', 'save-bulk-', 'save-', 'delete-all-', 'delete-'],
  [TableNames.BusinessLocations]: CACHE_TABLE,
  [TableNames.BusinessSetting]: ['count-', 'get-items-', 'save-', 'delete-all-'],
  [TableNames.Categories]: CACHE_TABLE,
  [TableNames.ExpenseCategory]: CACHE_TABLE,
  [TableNames.Contacts]: ['count-', 'get-items-', 'get-items-by-id-', 'save-', 'delete-', 'delete-all-'],
  [TableNames.Drafts]: ['save-', 'count-', 'get-items-', 'get-items-page-', 'delete-'],
  [TableNames.Expenses]: ['save-', 'count-', 'get-items-', 'delete-', 'delete-all-'],
  [TableNames.Templates]: CACHE_TABLE,
  [TableNames.PaymentMethods]: CACHE_TABLE,
  [TableNames.Products]: ['get-items-by-id-', 'save-bulk-', 'count-'],
  [TableNames.Quotations]: ['save-', 'count-', 'get-items-', 'get-items-page-', 'delete-'],
  [TableNames.Register]: ['save-'],
  [TableNames.Sell]: ['save-', 'count-', 'get-items-', 'get-items-by-id-', 'get-items-page-', 'delete-'],
  [TableNames.SellingPriceGroup]: CACHE_TABLE,
  [TableNames.ServiceStaff]: CACHE_TABLE,
  [TableNames.Suspend]: ['save-', 'count-', 'get-items-', 'delete-', 'delete-all-'],
  [TableNames.Taxes]: CACHE_TABLE,
  [TableNames.Units]: CACHE_TABLE,
  [TableNames.Users]: ['get-items-page-', 'get-items-', 'save-', 'update-', 'count-', 'delete-'],
} as const satisfies Partial<Record<TableKey, readonly TableAction[]>>;

/** A table that some handler serves. */
export type ServedTable = keyof typeof TABLE_ACTIONS;

/** The actions the handler of a table serves. */
export type ActionOf<T extends ServedTable> = (typeof TABLE_ACTIONS)[T][number];

/** The tables whose handlers serve an action: what a table parameter of that action accepts. */
export type TableWith<A extends TableAction> = { [T in ServedTable]: A extends ActionOf<T> ? T : never }[ServedTable];

/** Messages of a fixed name. */
export interface FixedMessages {
  'get-items-products': (
    locationId: RowId | null,
    search: string | null,
    limit: number | null,
    categoryId: RowId | null,
    brandId: RowId | null,
  ) => TableRow[];
  'save-stock': (productId: RowId, variationId: RowId, locationId: RowId, stock: number) => Dropped;
  'get-items-page-sells-by-date': (
    where: { user_name: string },
    from: DateBound,
    to?: DateBound,
  ) => { rows: TableRow[] } | false;
  'get-items-page-expenses-by-date': (
    where: { user_name: string },
    from: DateBound,
    to?: DateBound,
  ) => { rows: TableRow[] } | false;
  'get-items-page-drafts-by-date': (
    where: RowConditions,
    from: DateBound,
    to?: DateBound,
  ) => { rows: TableRow[] } | false;
  'get-items-page-quotations-by-date': (
    where: RowConditions,
    from: DateBound,
    to?: DateBound,
  ) => { rows: TableRow[] } | false;
  'get-items-sells-not-sync': () => TableRow[];
  'get-items-expenses-not-sync': () => TableRow[];
  'get-items-drafts-not-sync': () => TableRow[];
  'get-items-quotations-not-sync': () => TableRow[];
  'get-items-registers-not-sync': (userName: string) => TableRow[];
  'get-items-sells-tovrin': (userNames: [string]) => TableRow[];
  'get-items-sells-tovrin-pending': (userName: string) => TableRow[];
  'has-pending-sells': (userName: string) => number;
  'get-register-open': (userName: string) => TableRow[];
  /** The candidate invoice number, or the next one of its form that no stored sale record has. */
  'free-invoice-no': (candidate: string) => string;
  /**
   * Stores a sale record in its own table (`args` as that table's save takes them) under a number
   * no other record holds at that moment; the number stored, or null when nothing was stored.
   */
  'store-sale-record': (table: SaleTable, record: RowRecord, ...args: unknown[]) => string | null;
  'close-register': (row: RowRecord, userName: string, isSync: boolean, response: unknown) => boolean;
  /**
   * The record's row as stored now, claimed for its upload; null when another upload holds it, or
   * when it is sent and `alsoSent` (an update of the back office's copy) is not set. With `mark`
   * the row is stored as unanswered before it is answered (the row answered is the one before).
   */
  'claim-upload': (table: UploadTable, id: RowId, alsoSent?: boolean, mark?: boolean) => TableRow | null;
  /** With `restoreMark` the claim's unanswered mark, where it still stands, gives way to the answer before it. */
  'release-upload': (table: UploadTable, id: RowId, restoreMark?: boolean) => Dropped;
  /** Stores the product page the host kept under the ticket it gave with the page's count; whether it was stored. */
  'store-kept-products': (ticket: string) => boolean;

  /** The open and list requests answer no value while another one runs. */
  'sync-db': (name: string, useUser: boolean) => boolean | undefined;
  'sync-mysql-db': (database: string, username: string, password: string, host: string) => boolean | undefined;
  'init-mysql-db': (database: string, username: string, password: string, host: string) => boolean;
  'connect-mysql-db': (database: string, username: string, password: string, host: string) => boolean;
  'get-mysql-dbs': (username: string, password: string, host: string) => string[] | undefined;
  'close-db': () => boolean;
  'get-mysql-ips': () => string[];
  'select-file': () => string | undefined;

  downloadOrOpenExe: (fileName: string) => Dropped;
  openExe: (fileName: string) => Dropped;
  openScreen: () => Dropped;
  closeScreen: () => Dropped;
  syncData: (update: CustomerScreenUpdate) => Dropped;
  /** The last cart sent to the open customer window, for a window that starts listening after it came. */
  getScreenData: () => CustomerScreenUpdate | null;
  print: (lines: PosPrintData[], options: PrintJobOptions) => Dropped;
  /** Prints a copy of the section in a print window of its own, through the print dialog. */
  'print-section': (section: PrintSection) => Dropped;
  checkForUpdates: () => Dropped;
  getMachineId: () => string;
  'log-debug': (...args: unknown[]) => Dropped;
  'log-error': (message: string) => Dropped;
  openUrl: (url: string) => Dropped;
  /** Per-user protection of a secret the client stores; null when there is nothing to protect or open. */
  'protect-text': (text: string) => string | null;
  'unprotect-text': (protectedText: string) => string | null;
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

type TableMessages = UnionToIntersection<
  {
    [T in ServedTable]: {
      [A in ActionOf<T> as `${A}${T}`]: (...args: TableActions[A]['args']) => TableActions[A]['answer'];
    };
  }[ServedTable]
>;

/** Every message of the bridge. */
export type BridgeContract = TableMessages & FixedMessages;

export type BridgeMessageName = keyof BridgeContract & string;
export type BridgeArgs<N extends BridgeMessageName> = Parameters<BridgeContract[N]>;
export type BridgeAnswer<N extends BridgeMessageName> = ReturnType<BridgeContract[N]>;

/** The name of a table message: the action's prefix followed by the table key, with no separator of its own. */
export function tableMessage<A extends TableAction, T extends TableWith<A>>(action: A, table: T): `${A}${T}` {
  return `${action}${table}`;
}

/** The names of the messages of a fixed name, listed so that the host can be checked against them. */
const FIXED_MESSAGE_NAMES: Record<keyof FixedMessages, true> = {
  'get-items-products': true,
  'save-stock': true,
  'get-items-page-sells-by-date': true,
  'get-items-page-expenses-by-date': true,
  'get-items-page-drafts-by-date': true,
  'get-items-page-quotations-by-date': true,
  'get-items-sells-not-sync': true,
  'get-items-expenses-not-sync': true,
  'get-items-drafts-not-sync': true,
  'get-items-quotations-not-sync': true,
  'get-items-registers-not-sync': true,
  'get-items-sells-tovrin': true,
  'get-items-sells-tovrin-pending': true,
  'has-pending-sells': true,
  'get-register-open': true,
  'free-invoice-no': true,
  'store-sale-record': true,
  'close-register': true,
  'claim-upload': true,
  'release-upload': true,
  'store-kept-products': true,
  'sync-db': true,
  'sync-mysql-db': true,
  'init-mysql-db': true,
  'connect-mysql-db': true,
  'get-mysql-dbs': true,
  'close-db': true,
  'get-mysql-ips': true,
  'select-file': true,
  downloadOrOpenExe: true,
  openExe: true,
  openScreen: true,
  closeScreen: true,
  syncData: true,
  getScreenData: true,
  print: true,
  'print-section': true,
  checkForUpdates: true,
  getMachineId: true,
  'log-debug': true,
  'log-error': true,
  openUrl: true,
  'protect-text': true,
  'unprotect-text': true,
};

/** Every message name of the contract: what the host serves, no more and no less. */
export function contractMessageNames(): BridgeMessageName[] {
  const tables = Object.entries(TABLE_ACTIONS).flatMap(([table, actions]) => actions.map((action) => action + table));
  return [...tables, ...Object.keys(FIXED_MESSAGE_NAMES)] as BridgeMessageName[];
}
