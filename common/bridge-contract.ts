/**
 * The one contract of the messages that the client's bridge sends to the host: each message name
 * with its argument tuple and the answer the host gives. The bridge sends through it and the host
 * registers its handlers through it (host/ipc/typed-registration.ts), so a renamed message or a
 * reordered argument fails to compile on both sides.
 */
import type { PosPrintData, PrintJobOptions } from './print-data.js';
import type { TableKey } from './table-names.js';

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
  'save-': { args: [row: RowRecord, ...extra: unknown[]]; answer: Dropped };
  'update-': { args: [row: RowRecord, ...extra: unknown[]]; answer: Dropped };
  'save-bulk-': { args: [rows: RowRecord[], ...extra: unknown[]]; answer: Dropped };
  'delete-': { args: [id: RowId]; answer: Dropped };
  'delete-all-': { args: unknown[]; answer: Dropped };
}

export type TableAction = keyof TableActions;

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
  'get-items-sells-not-sync': () => TableRow[];
  'get-items-expenses-not-sync': () => TableRow[];
  'get-items-drafts-not-sync': () => TableRow[];
  'get-items-quotations-not-sync': () => TableRow[];
  'get-items-registers-not-sync': (userName: string) => TableRow[];
  'get-items-sells-tovrin': (userNames: [string]) => TableRow[];
  'get-items-sells-tovrin-pending': (userName: string) => TableRow[];
  'has-pending-sells': (userName: string) => number;
  'get-register-open': (userName: string) => TableRow[];
  'close-register': (row: RowRecord, userName: string, isSync: boolean, response: unknown) => boolean;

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
  print: (lines: PosPrintData[], options: PrintJobOptions) => Dropped;
  checkForUpdates: () => Dropped;
  getMachineId: () => string;
  'log-error': (message: string) => Dropped;
  openUrl: (url: string) => Dropped;
  /** Per-user protection of a secret the client stores; null when there is nothing to protect or open. */
  'protect-text': (text: string) => string | null;
  'unprotect-text': (protectedText: string) => string | null;
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

type TableMessages = UnionToIntersection<
  {
    [A in TableAction]: {
      [T in TableKey as `${A}${T}`]: (...args: TableActions[A]['args']) => TableActions[A]['answer'];
    };
  }[TableAction]
>;

/** Every message of the bridge; a fixed name ("get-items-products") wins over the table form of the same name. */
export type BridgeContract = Omit<TableMessages, keyof FixedMessages> & FixedMessages;

export type BridgeMessageName = keyof BridgeContract & string;
export type BridgeArgs<N extends BridgeMessageName> = Parameters<BridgeContract[N]>;
export type BridgeAnswer<N extends BridgeMessageName> = ReturnType<BridgeContract[N]>;

/** A host handler of one message: it takes the message's arguments and answers, at once or later. */
export type BridgeHandler<N extends BridgeMessageName> = (
  ...args: BridgeArgs<N>
) => BridgeAnswer<N> | Promise<BridgeAnswer<N>>;

/** The name of a table message: the action's prefix followed by the table key, with no separator of its own. */
export function tableMessage<A extends TableAction, T extends TableKey>(action: A, table: T): `${A}${T}` {
  return `${action}${table}`;
}
