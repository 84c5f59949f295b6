/**
 * The 23 local tables, declared once for both engines. Each definition carries its columns in
 * declared order; the TypeScript row type of every table is derived from the same definition, so
 * the schema the sync creates and the types the handlers compile against cannot drift apart.
 * Every table also has `createdAt` and `updatedAt`; nullable columns are `T | null`.
 */

export type ColumnKind = 'integer' | 'varchar' | 'char' | 'longText' | 'boolean' | 'datetime';

export interface ColumnSpec<K extends ColumnKind = ColumnKind, P extends boolean = boolean> {
  readonly kind: K;
  /** Width of VARCHAR/CHAR columns. */
  readonly length?: number;
  readonly primaryKey: P;
}

const integer = { kind: 'integer', primaryKey: false } as const;
const longText = { kind: 'longText', primaryKey: false } as const;
const boolean = { kind: 'boolean', primaryKey: false } as const;
const datetime = { kind: 'datetime', primaryKey: false } as const;
const varchar = (length: number) => ({ kind: 'varchar', length, primaryKey: false }) as const;
const key = <K extends ColumnKind>(column: ColumnSpec<K, false>): ColumnSpec<K, true> => ({
  ...column,
  primaryKey: true,
});

/** Written by every handler that stores a row. */
const timestamps = { createdAt: datetime, updatedAt: datetime } as const;

export interface TableDefinition<N extends string = string, H extends string = string, C extends Columns = Columns> {
  readonly name: N;
  /** The name under which `DBWrapper` hands the table to its handlers. */
  readonly handle: H;
  readonly columns: C;
}

type Columns = Readonly<Record<string, ColumnSpec>>;

function table<N extends string, H extends string, C extends Columns>(name: N, handle: H, columns: C) {
  return { name, handle, columns: { ...columns, ...timestamps } } as const satisfies TableDefinition;
}

type KindValue<K extends ColumnKind> = K extends 'integer'
  ? number
  : K extends 'boolean'
    ? boolean
    : K extends 'datetime'
      ? Date
      : string;

/** The row type of a definition: key and timestamps are never null, every other column may be. */
export type RowOf<T extends TableDefinition> = {
  [C in keyof T['columns']]: T['columns'][C]['primaryKey'] extends true
    ? KindValue<T['columns'][C]['kind']>
    : C extends keyof typeof timestamps
      ? Date
      : KindValue<T['columns'][C]['kind']> | null;
};

/** The column set of the thirteen cache tables: the record's id and the record as JSON text. */
const cacheColumns = { id: key(integer), json: longText } as const;

const saleColumns = {
  id: key(varchar(100)),
  json: longText,
  transaction_date: datetime,
  isSync: boolean,
  isDeleted: boolean,
  responseJson: longText,
  contact_id: varchar(100),
  business_location_id: varchar(100),
  payment_status: varchar(100),
  user_name: varchar(100),
} as const;

export const Users = table('Users', 'UserTable', {
  id: key(integer),
  username: longText,
  password: longText,
  locationIds: longText,
  permissions: longText,
  json: longText,
});
export const BusinessSettings = table('BusinessSettings', 'BusinessSettingTable', cacheColumns);
export const PaymentMethods = table('PaymentMethods', 'PaymentMethodTable', cacheColumns);
export const Products = table('Products', 'ProductTable', {
  mainKey: key({ kind: 'char', length: 255, primaryKey: false } as const),
  id: integer,
  variationId: integer,
  locationId: longText,
  searchName: longText,
  is_inactive: integer,
  not_for_selling: integer,
  categoryId: integer,
  brandId: integer,
  json: longText,
});
export const Contacts = table('Contacts', 'ContactTable', {
  id: key(varchar(255)),
  json: longText,
  otherId: varchar(50),
});
export const Brands = table('Brands', 'BrandTable', cacheColumns);
export const Taxes = table('Taxes', 'TaxTable', cacheColumns);
export const Stocks = table('Stocks', 'StockTable', {
  id: key(varchar(50)),
  product_id: integer,
  location_id: integer,
  variation_id: integer,
  stock: varchar(100),
});
export const BusinessLocations = table('BusinessLocations', 'BusinessLocationTable', cacheColumns);
export const Sells = table('Sells', 'SellTable', {
  id: key(varchar(100)),
  json: longText,
  transaction_date: datetime,
  isSync: boolean,
  responseJson: longText,
  contact_id: varchar(100),
  business_location_id: varchar(100),
  payment_status: varchar(100),
  user_name: varchar(100),
  isTovrin: boolean,
  tovrin_status: varchar(100),
});
export const Quotations = table('Quotations', 'QuotationTable', saleColumns);
export const Drafts = table('Drafts', 'DraftTable', saleColumns);
export const Units = table('Units', 'UnitTable', cacheColumns);
export const SellingPriceGroups = table('SellingPriceGroups', 'SellingPriceGroupTable', cacheColumns);
export const Categories = table('Categories', 'CategoryTable', cacheColumns);
export const Templates = table('Templates', 'TemplateTable', cacheColumns);
export const SuspendSalesV2 = table('SuspendSalesV2', 'SuspendSalesTable', {
  id: key(varchar(255)),
  user_name: longText,
  note: longText,
  json: longText,
});
export const ServiceStaffs = table('ServiceStaffs', 'ServiceStaff', cacheColumns);
export const Agents = table('Agents', 'Agent', cacheColumns);
export const Registers = table('Registers', 'Register', {
  id: key(varchar(255)),
  open_date: datetime,
  close_date: datetime,
  isClosed: boolean,
  isSync: boolean,
  responseJson: longText,
  json: longText,
  user_name: longText,
});
export const Expenses = table('Expenses', 'Expense', {
  id: key(varchar(100)),
  isSync: boolean,
  responseJson: longText,
  user_name: longText,
  transaction_date: datetime,
  json: longText,
});
export const Accounts = table('Accounts', 'Accounts', cacheColumns);
export const ExpenseCategories = table('ExpenseCategories', 'ExpenseCategory', cacheColumns);

/** All tables in the order in which they are declared and synced. */
export const tableDefinitions = [
  Users,
  BusinessSettings,
  PaymentMethods,
  Products,
  Contacts,
  Brands,
  Taxes,
  Stocks,
  BusinessLocations,
  Sells,
  Quotations,
  Drafts,
  Units,
  SellingPriceGroups,
  Categories,
  Templates,
  SuspendSalesV2,
  ServiceStaffs,
  Agents,
  Registers,
  Expenses,
  Accounts,
  ExpenseCategories,
] as const;

type AnyTable = (typeof tableDefinitions)[number];

/** The database type Kysely works with: table name to row type. */
export type LocalDatabase = { [T in AnyTable as T['name']]: RowOf<T> };
export type TableName = keyof LocalDatabase;
export type HandleName = AnyTable['handle'];
/** The table behind a handle name. */
export type TableOfHandle<H extends HandleName> = Extract<AnyTable, { handle: H }>['name'];
export type Row<N extends TableName> = LocalDatabase[N];

/** The thirteen tables of id and JSON text that cache the back office's master lists. */
export type CacheTableName = {
  [N in TableName]: keyof Row<N> extends 'id' | 'json' | 'createdAt' | 'updatedAt' ? N : never;
}[TableName];
export type CacheHandleName = Extract<AnyTable, { name: CacheTableName }>['handle'];

/** The primary-key column of a table. */
export function primaryKeyOf(definition: TableDefinition): string {
  const entry = Object.entries(definition.columns).find(([, column]) => column.primaryKey);
  if (!entry) throw new Error(`Table ${definition.name} declares no primary key`);
  return entry[0];
}

export function definitionOfHandle(handle: HandleName): AnyTable {
  const found = tableDefinitions.find((definition) => definition.handle === handle);
  if (!found) throw new Error(`No table has the handle ${handle}`);
  return found;
}
