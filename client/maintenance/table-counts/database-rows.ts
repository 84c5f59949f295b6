import type { AlertService } from '../../core/alerts/alert.service';
import { failureText } from '../../core/alerts/failure-text';
import type { CountField } from './counted-tables';
import type { DbCountBase } from './db-count-base';
import { reportFailure } from '../../core/alerts/report-failure';

/** The downloads a view offers: its members that take nothing and complete when done. */
type Resync<V> = {
  [K in keyof V]: V[K] extends () => Promise<void> ? K : never;
}[keyof V];

/** The base's own downloads. */
export type BaseResync = Exclude<Resync<DbCountBase>, 'getCounts'>;

/**
 * A row of a counts view: its label, the count it shows and the download its button starts. The
 * label is a heading; `records` names the records in a sentence where the label, lower-cased, is
 * no plural.
 */
export interface DatabaseRow<K extends string = BaseResync> {
  label: string;
  count: CountField;
  resync: K;
  records?: string;
}

/** The rows both counts views show, in their order. */
export const DATABASE_ROWS: readonly DatabaseRow[] = [
  { label: 'Settings', count: 'businessSettingCount', resync: 'syncBusinessSettings' },
  { label: 'Products', count: 'productCount', resync: 'syncProducts' },
  { label: 'Contacts', count: 'contactCount', resync: 'syncContact' },
  { label: 'Locations', count: 'businessLocationCount', resync: 'syncLocations' },
  { label: 'Brands', count: 'brandCount', resync: 'syncBrands' },
  { label: 'Categories', count: 'categoryCount', resync: 'syncCategories' },
  { label: 'Units', count: 'unitCount', resync: 'syncUnits' },
  {
    label: 'Selling Price Group',
    count: 'sellingPriceGroupCount',
    resync: 'syncSellingPriceGroups',
    records: 'selling price groups',
  },
  { label: 'Taxes', count: 'taxCount', resync: 'syncTaxes' },
  { label: 'Expense Categories', count: 'expenseCategoryCount', resync: 'syncExpenseCategory' },
  { label: 'Service Staff', count: 'serviceStaffCount', resync: 'syncServiceStaffs' },
  { label: 'Agent', count: 'agentCount', resync: 'syncAgents', records: 'agents' },
  { label: 'Accounts', count: 'accountCount', resync: 'syncAccounts' },
  { label: 'Invoice Templates', count: 'templateCount', resync: 'syncTemplate' },
];

/**
 * A row's download, started and not waited for; a failure says what happened and leaves the count
 * as it was. `redraw` runs once it has ended either way.
 */
export function startResync(
  row: DatabaseRow<string>,
  download: () => Promise<void>,
  alertService: AlertService,
  redraw: () => void,
): void {
  download().then(redraw, (error: unknown) => {
    const records = row.records ?? row.label.toLowerCase();
    reportFailure('refused', `The ${records} were not downloaded: ${failureText(error)}`, alertService);
    redraw();
  });
}
