import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { TableRow } from '../../../common/bridge-contract';
import type { AlertService } from '../../core/alerts/alert.service';
import type { ContactService } from '../../core/api/contact.service';
import type { SellService } from '../../core/api/sell.service';
import type { AuthService } from '../../core/auth/auth.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { UNANSWERED_UPLOAD_TEXT } from '../../sync/upload/upload-outcome';
import { SaleListUploads } from './sale-list-uploads';
import type { SaleRow } from './sale-list-query';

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
    saveRowConfirmed: (table: string, record: Record<string, unknown>, [isSync, response]: [boolean, unknown]) => {
      if (options.stores === false) return false;
      if (table === 'sells') put(record, isSync, response);
      return true;
    },
    saveRow: () => undefined,
    deleteRowSync: async (_table: string, id: string) => void rows.delete(id),
    freeInvoiceNo: (invoiceNo: string) => invoiceNo,
    logError: () => undefined,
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
  const listed = { id: SALE_ID, invoice_no: 'c100000001', error: 'Invoice already exist.' } as unknown as SaleRow;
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
