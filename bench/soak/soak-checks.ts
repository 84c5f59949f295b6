/** What the soak checks once every sale is settled: each till's sales kept once, here and in the back office. */
import type { FakeBackOffice } from '../../test/fake-back-office/fake-back-office.js';
import type { MariadbServer } from '../../test/support/mariadb-server.js';
import { isMostLikelyLanded, UNANSWERED_UPLOAD_TEXT } from '../../client/sync/upload/upload-outcome.js';
import type { SoakTill } from './soak-till.js';

export interface SoakFindings {
  /** Sales stored in the shared database by the tills. */
  stored: number;
  /** Per till: the "Sell Created" it showed against the sales of its user in the database. */
  createdVsStored: { till: string; created: number; stored: number }[];
  /** Stored sales the back office holds other than once: none, or twice and more. */
  notOnceInBackOffice: { invoiceNo: string; copies: number }[];
  /** Sales of the back office that no till stored. */
  strangers: string[];
  /** Invoice numbers that two stored sales share. */
  invoiceCollisions: string[];
  /** Stored sales refused for another reason than an unanswered upload that had landed. */
  refused: { invoiceNo: string; answer: string }[];
  /** Sales whose answer was lost and that were then found in the back office already. */
  mostLikelyLanded: number;
  /** Sales still not synced, not refused. */
  unsettled: number;
  /** Customers made at the tills and the copies the back office holds of them. */
  customers: { made: number; inBackOffice: number; doubled: string[] };
  /** Offline customers still not uploaded. */
  offlineContactsLeft: number;
}

interface SaleRow {
  id: string;
  json: string;
  isSync: number;
  responseJson: string | null;
}

export async function checkSoak(
  server: MariadbServer,
  database: string,
  office: FakeBackOffice,
  tills: readonly SoakTill[],
  /** The invoice numbers of the sales the back office held before the tills sold. */
  before: ReadonlySet<string>,
): Promise<SoakFindings> {
  const rows = (await server.query('select id, json, isSync, responseJson from Sells', [], database)) as SaleRow[];
  const sales = rows.map((row) => ({ row, record: JSON.parse(row.json) as Record<string, unknown> }));
  const numbers = new Map<string, number>();
  for (const { record } of sales)
    numbers.set(String(record['invoice_no']), (numbers.get(String(record['invoice_no'])) ?? 0) + 1);
  const inOffice = new Map<string, number>();
  for (const sale of office.state.sales.all())
    inOffice.set(String(sale['invoice_no']), (inOffice.get(String(sale['invoice_no'])) ?? 0) + 1);
  const landed = sales.filter(({ row }) => isMostLikelyLanded(row.responseJson));
  const untried = (row: SaleRow) => row.responseJson === null || row.responseJson === UNANSWERED_UPLOAD_TEXT;
  const refused = sales.filter(({ row }) => row.isSync !== 1 && !untried(row) && !isMostLikelyLanded(row.responseJson));
  const unsettled = sales.filter(({ row }) => row.isSync !== 1 && untried(row));
  const contacts = office.state.contacts.filter((c) => String(c['name'] ?? '').startsWith('Soak '));
  const byName = new Map<string, number>();
  for (const c of contacts) byName.set(String(c['name']), (byName.get(String(c['name'])) ?? 0) + 1);
  const [offline] = (await server.query(
    'select count(*) as n from Contacts where char_length(id) > 12',
    [],
    database,
  )) as {
    n: number;
  }[];
  return {
    stored: sales.length,
    createdVsStored: tills.map((t) => ({
      till: t.user.username,
      created: t.tally.created,
      stored: sales.filter(({ record }) => record['user_name'] === t.user.username).length,
    })),
    notOnceInBackOffice: [...numbers.keys()]
      .map((invoiceNo) => ({ invoiceNo, copies: inOffice.get(invoiceNo) ?? 0 }))
      .filter(({ copies }) => copies !== 1),
    strangers: [...inOffice.keys()].filter((invoiceNo) => !numbers.has(invoiceNo) && !before.has(invoiceNo)),
    invoiceCollisions: [...numbers].filter(([, n]) => n > 1).map(([invoiceNo]) => invoiceNo),
    refused: refused.map(({ record, row }) => ({
      invoiceNo: String(record['invoice_no']),
      answer: String(row.responseJson).slice(0, 160),
    })),
    mostLikelyLanded: landed.length,
    unsettled: unsettled.length,
    customers: {
      made: tills.reduce((n, t) => n + t.tally.newCustomers, 0),
      inBackOffice: contacts.length,
      doubled: [...byName].filter(([, n]) => n > 1).map(([name]) => name),
    },
    offlineContactsLeft: Number(offline!.n),
  };
}

/** Whether the findings show no sale or customer lost or doubled and nothing refused that should not be. */
export function soakPassed(findings: SoakFindings): boolean {
  return (
    findings.createdVsStored.every(({ created, stored }) => created === stored) &&
    findings.notOnceInBackOffice.length === 0 &&
    findings.strangers.length === 0 &&
    findings.invoiceCollisions.length === 0 &&
    findings.refused.length === 0 &&
    findings.unsettled === 0 &&
    findings.offlineContactsLeft === 0 &&
    findings.customers.doubled.length === 0 &&
    findings.customers.inBackOffice === findings.customers.made
  );
}
