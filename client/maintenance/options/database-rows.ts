import type { CountField } from '../table-counts/counted-tables';
import type { DbCountBase } from '../table-counts/db-count-base';

type Resync = {
  [K in keyof DbCountBase]: DbCountBase[K] extends () => Promise<void> ? K : never;
}[keyof DbCountBase];

/** A row of the Database tab: its label, the count it shows and the download its button starts. */
export interface DatabaseRow {
  label: string;
  count: CountField;
  resync: Exclude<Resync, 'getCounts'>;
}

export const DATABASE_ROWS: readonly DatabaseRow[] = [
  { label: 'Settings', count: 'businessSettingCount', resync: 'syncBusinessSettings' },
  { label: 'Products', count: 'productCount', resync: 'syncProducts' },
  { label: 'Contacts', count: 'contactCount', resync: 'syncContact' },
  { label: 'Locations', count: 'businessLocationCount', resync: 'syncLocations' },
  { label: 'Brands', count: 'brandCount', resync: 'syncBrands' },
  { label: 'Categories', count: 'categoryCount', resync: 'syncCategories' },
  { label: 'Units', count: 'unitCount', resync: 'syncUnits' },
  { label: 'Selling Price Group', count: 'sellingPriceGroupCount', resync: 'syncSellingPriceGroups' },
  { label: 'Taxes', count: 'taxCount', resync: 'syncTaxes' },
  { label: 'Expense Categories', count: 'expenseCategoryCount', resync: 'syncExpenseCategory' },
  { label: 'Service Staff', count: 'serviceStaffCount', resync: 'syncServiceStaffs' },
  { label: 'Agent', count: 'agentCount', resync: 'syncAgents' },
  { label: 'Accounts', count: 'accountCount', resync: 'syncAccounts' },
  { label: 'Invoice Templates', count: 'templateCount', resync: 'syncTemplate' },
];
