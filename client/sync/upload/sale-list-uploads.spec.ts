import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { TableRow } from '../../../common/bridge-contract';
import type { AlertService } from '../../core/alerts/alert.service';
import type { ContactService } from '../../core/api/contact.service';
import type { SellService } from '../../sale/sell.service';
import type { AuthService } from '../../core/auth/auth.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { UNANSWERED_UPLOAD_TEXT } from './upload-outcome';
import { SaleListUploads, type ListedSale, type SaleListUploadsHost } from './sale-list-uploads';

const DUPLICATE = JSON.stringify({ original: { error: { message: 'Invoice already exist.' } } });
const SALE_ID = 'b7e3c1d2-0000-4000-8000-000000000001';

/**
 * A sales list over one stored sale of the sells table, refused as a duplicate unless the case
 * stores another answer; the back office answers as `answer` says, and the host stores a sale
 * only while `stores` holds.
 */
function listWith(options: { responseJson?: string | null; answer?: () => Observable<unknown>; stores?: boolean }) {
  const rows = new Map<string, TableRow>();
  const put = (record: Record<string, unknown>, isSync: boolean, response: unknown) =>
    rows.set(String(record['id']), {
      dataValues: {
        id: record['id'] as string,
        json: JSON.stringify(record),
        isSync,
        responseJson: response === null || typeof response === 'string' ? response : JSON.stringify(response),
      },
    });
  put({ id: SALE_ID, invoice_no: 'c100000001', status: 'final' }, false, options.responseJson ?? DUPLICATE);
  const bridge = {
    getRowById: (_table: string, id: string) => of(rows.get(id) ?? null),
    claimUpload: (_table: string, id: string) => rows.get(id) ?? null,
    releaseUpload: () => undefined,
    getRows: () => of([]),
    storeSaleRecord: (table: string, record: Record<string, unknown>, [isSync, response]: [boolean, unknown]) => {
      if (options.stores === false) return null;
      if (table === 'sells') put(record, isSync, response);
      return String(record['invoice_no']);
    },
    saveRow: () => undefined,
    deleteRowSync: async (_table: string, id: string) => void rows.delete(id),
    freeInvoiceNo: (invoiceNo: string) => invoiceNo,
  } as unknown as DesktopBridgeService;
  const errors: string[] = [];
  const dialogs: string[] = [];
  const alertService = {
    startLoadingMessage: () => undefined,
    stopLoadingMessage: () => undefined,
    showSuccessMessage: () => undefined,
    showErrorMessage: (text: string) => errors.push(text),
    showDialog: (text: string) => dialogs.push(text),
  } as unknown as AlertService;
  const sellService = { createSell: vi.fn(options.answer ?? (() => of([{ id: 77 }]))) } as unknown as SellService;
  const uploads = new SaleListUploads({
    bridge,
    sellService,
    contactService: {} as ContactService,
    alertService,
    authService: { isLoggedIn: true, userName: 'mara' } as AuthService,
    isOnline: () => true,
    getData: async () => undefined,
    getOtherData: async () => undefined,
  });
  const listed = { id: SALE_ID, invoice_no: 'c100000001', error: 'Invoice already exist.' } as ListedSale;
  const stored = () =>
    [...rows.values()].map((row) => [JSON.parse(String(row.dataValues['json'])).invoice_no, row.dataValues['isSync']]);
  return { uploads, listed, errors, dialogs, stored, sellService };
}

vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe("a sales list's retry of a refused sale", () => {
  it.each([
    ['accepted: the row is stored synced', () => of([{ id: 77 }]), [], [['c100000001', true]]],
    [
      'refused again: the row stays refused, the list shows why',
      () => of([JSON.parse(DUPLICATE)]),
      [],
      [['c100000001', false]],
    ],
    [
      'a failed request: the cashier is told, the row is kept',
      () => throwError(() => new HttpErrorResponse({ status: 422, statusText: 'Unprocessable' })),
      ['c100000001 was not uploaded: '],
      [['c100000001', false]],
    ],
  ])('%s', async (_case, answer, errors, stored) => {
    const list = listWith({ answer });
    await list.uploads.retrySell(list.listed);
    expect(list.errors.map((text) => text.slice(0, errors[0]?.length ?? 0))).toEqual(errors);
    expect(list.stored()).toEqual(stored);
  });
});

describe("a sales list's renumbering of a refused duplicate", () => {
  it.each([
    ['renumbered: stored under the new number, the old row gone', {}, 'c200000002', [], [['c200000002', false]]],
    [
      'the new row not stored: the old one is kept and the cashier told',
      { stores: false },
      'c200000002',
      ['The invoice number was not changed: the sale under c200000002 could not be stored; c100000001 is kept'],
      [['c100000001', false]],
    ],
    [
      'no longer refused (sent meanwhile): nothing changes',
      { responseJson: JSON.stringify({ id: 77 }) },
      'c200000002',
      ['c100000001 is being sent or was changed already'],
      [['c100000001', false]],
    ],
  ])('%s', async (_case, options, invoiceNo, errors, stored) => {
    const list = listWith(options);
    await list.uploads.changeInvoiceNo(list.listed, invoiceNo);
    expect(list.errors).toEqual(errors);
    expect(list.stored()).toEqual(stored);
    expect(list.sellService.createSell).not.toHaveBeenCalled();
  });

  it('offers no new number for a sale whose earlier upload went unanswered: it is most likely in the back office', async () => {
    const landed = { ...(JSON.parse(DUPLICATE) as object), ...(JSON.parse(UNANSWERED_UPLOAD_TEXT) as object) };
    const list = listWith({ responseJson: JSON.stringify(landed) });
    await list.uploads.retrySellWithNewInvoice(list.listed);
    expect(list.dialogs).toEqual([expect.stringContaining('most likely in the back office already')]);
    expect(list.stored()).toEqual([['c100000001', false]]);
  });
});

const REFUSED = { original: { error: { message: 'Invoice already exist.' } } };
const LANDED = { ...REFUSED, unanswered: true };

/** The sells table of a till, and what the list was told. */
function tillWith(rows: { id: string; responseJson: unknown; failsToStore?: boolean }[]) {
  const sells = new Map<string, TableRow>(
    rows.map(({ id, responseJson }) => [
      id,
      {
        dataValues: {
          id,
          isSync: false,
          responseJson: JSON.stringify(responseJson),
          json: JSON.stringify({ id, invoice_no: `N-${id}`, status: 'final' }),
        },
      },
    ]),
  );
  const failing = new Set(rows.filter((r) => r.failsToStore).map((r) => r.id));
  let drawn = 0;
  const bridge = {
    getRowById: (_table: string, id: string) => of(sells.get(id) ?? null),
    claimUpload: (_table: string, id: string) => sells.get(id) ?? null,
    releaseUpload: () => undefined,
    freeInvoiceNo: () => `R-${++drawn}`,
    storeSaleRecord: (table: string, record: Record<string, unknown>) => {
      if (table !== 'sells') return String(record['invoice_no']);
      if (failing.has(String(record['client_transaction_id']))) return null;
      sells.set(String(record['id']), {
        dataValues: { id: record['id'], isSync: false, responseJson: null, json: JSON.stringify(record) },
      });
      return String(record['invoice_no']);
    },
    saveRow: () => undefined,
    deleteRowSync: async (_table: string, id: string) => void sells.delete(id),
  } as unknown as DesktopBridgeService;
  const alerts = { dialogs: [] as string[], errors: [] as string[] };
  const alertService = {
    showDialog: (text: string) => alerts.dialogs.push(text),
    showErrorMessage: (text: string) => alerts.errors.push(text),
  } as unknown as AlertService;
  const host = {
    bridge,
    alertService,
    authService: { isLoggedIn: true, userName: 'anna' } as AuthService,
  } as SaleListUploadsHost;
  const invoices = () => [...sells.values()].map((row) => JSON.parse(String(row.dataValues['json']))['invoice_no']);
  return { uploads: new SaleListUploads(host), alerts, invoices };
}

const listed = (id: string, landed = false) => ({
  id,
  invoice_no: `N-${id}`,
  error: landed
    ? 'Most likely in the back office already: its first upload went unanswered'
    : REFUSED.original.error.message,
  ...(landed ? { mostLikelyLanded: true as const } : {}),
});

describe('the bulk renumbering of duplicates', () => {
  it('passes over a sale most likely in the back office, says so, and renumbers the ones after it', async () => {
    const till = tillWith([
      { id: 'a', responseJson: REFUSED },
      { id: 'b', responseJson: LANDED },
      { id: 'c', responseJson: REFUSED },
    ]);
    const reload = vi.fn();
    await till.uploads.changeInvoiceNoOfAllErrors([listed('a'), listed('b', true), listed('c')], reload);
    expect(till.invoices().sort()).toEqual(['N-b', 'R-1', 'R-2']);
    expect(till.alerts.dialogs).toEqual([
      'N-b keeps its invoice number: an earlier upload of it went unanswered, so it is most likely in the back office already.',
    ]);
    expect(till.alerts.errors).toEqual([]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a sale listed as a plain duplicate that has landed since is passed over too', async () => {
    const till = tillWith([{ id: 'a', responseJson: LANDED }]);
    await till.uploads.changeInvoiceNoOfAllErrors([listed('a')], () => undefined);
    expect(till.invoices()).toEqual(['N-a']);
    expect(till.alerts.dialogs).toHaveLength(1);
  });

  it('a failure ends the pass at that sale and says where; the list is reloaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const till = tillWith([
      { id: 'a', responseJson: REFUSED },
      { id: 'b', responseJson: REFUSED, failsToStore: true },
      { id: 'c', responseJson: REFUSED },
    ]);
    const reload = vi.fn();
    await till.uploads.changeInvoiceNoOfAllErrors([listed('a'), listed('b'), listed('c')], reload);
    expect(till.invoices().sort()).toEqual(['N-b', 'N-c', 'R-1']);
    expect(till.alerts.errors).toEqual([
      'Change Invoice No stopped at N-b: the sale under R-2 could not be stored; N-b is kept. The sales after it were not renumbered.',
    ]);
    expect(logged).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
