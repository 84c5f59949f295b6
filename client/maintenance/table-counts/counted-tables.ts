import type { TableWith } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';

export type CountField =
  | 'productCount'
  | 'unitCount'
  | 'businessLocationCount'
  | 'brandCount'
  | 'categoryCount'
  | 'contactCount'
  | 'sellingPriceGroupCount'
  | 'taxCount'
  | 'expenseCategoryCount'
  | 'accountCount'
  | 'serviceStaffCount'
  | 'agentCount'
  | 'userCount'
  | 'businessSettingCount'
  | 'templateCount';

export interface CountedTable {
  table: TableWith<'count-'>;
  field: CountField;
}

/** The local tables whose rows the counts views show, in the order they are read. */
export const COUNTED_TABLES: readonly CountedTable[] = [
  { table: TableNames.Products, field: 'productCount' },
  { table: TableNames.Units, field: 'unitCount' },
  { table: TableNames.BusinessLocations, field: 'businessLocationCount' },
  { table: TableNames.Brands, field: 'brandCount' },
  { table: TableNames.Categories, field: 'categoryCount' },
  { table: TableNames.Contacts, field: 'contactCount' },
  { table: TableNames.SellingPriceGroup, field: 'sellingPriceGroupCount' },
  { table: TableNames.Taxes, field: 'taxCount' },
  { table: TableNames.ExpenseCategory, field: 'expenseCategoryCount' },
  { table: TableNames.Accounts, field: 'accountCount' },
  { table: TableNames.ServiceStaff, field: 'serviceStaffCount' },
  { table: TableNames.Agents, field: 'agentCount' },
  { table: TableNames.Users, field: 'userCount' },
  { table: TableNames.BusinessSetting, field: 'businessSettingCount' },
  { table: TableNames.Templates, field: 'templateCount' },
];
