import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { of, throwError, type Observable } from 'rxjs';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { sendDocument } from './document-upload';
import { isMostLikelyLanded, UNANSWERED_UPLOAD_TEXT } from './upload-outcome';

const REFUSED = [{ original: { error: { message: 'Invoice already exist.' } } }];

/**
 * What the sale's own store was given: synced flag and answer, none when nothing was stored; and
 * whether the claim was told to keep the mark it stored before the request.
 */
async function storedAfter(answer: Observable<unknown>, responseJson: string | null = null, kind = 'final') {
  let stored: [boolean, unknown] | undefined;
  const home = kind === 'final' ? 'sells' : kind === 'quotation' ? 'quotations' : 'drafts';
  const bridge = {
    storeSaleRecord: (table: string, sale: { invoice_no: string }, [isSync, response]: [boolean, unknown]) => {
      if (table === home) stored = [isSync, response];
      return sale.invoice_no;
    },
    saveRow: () => undefined,
  } as unknown as DesktopBridgeService;
  const sellService = { createSell: () => answer } as unknown as SellService;
  const sale = {
    id: 'b7e3c1d2-0000-4000-8000-000000000001',
    invoice_no: 'c000000001',
    status: kind === 'final' ? 'final' : 'draft',
    is_quotation: kind === 'quotation' ? 1 : 0,
  };
  let keptMark = false;
  const claim = { mayHaveLanded: () => (keptMark = true) };
  const failed = await sendDocument(bridge, sellService, sale, responseJson, { accepted: () => undefined }, claim).then(
    () => false,
    () => true,
  );
  return { failed, stored, keptMark };
}

describe('the outcome of one sale upload', () => {
  it.each([
    ['an answer with its id is accepted', of([{ id: 7 }]), false, [true, { id: 7 }]],
    ['a refusal is stored refused', of(REFUSED), false, [false, REFUSED[0]]],
    ['an empty list is not taken as accepted', of([]), true, [false, { unanswered: true }]],
    [
      'a dropped connection may have landed',
      throwError(() => new HttpErrorResponse({ status: 0 })),
      true,
      [false, { unanswered: true }],
    ],
    [
      'a 500 may have landed',
      throwError(() => new HttpErrorResponse({ status: 500 })),
      true,
      [false, { unanswered: true }],
    ],
    [
      'a 422 was refused before anything was stored',
      throwError(() => new HttpErrorResponse({ status: 422 })),
      true,
      undefined,
    ],
  ])('%s', async (_case, answer, failed, stored) => {
    // the mark stays where the request may have landed and no outcome replaced it
    expect(await storedAfter(answer)).toEqual({ failed, stored, keptMark: failed && stored !== undefined });
  });

  it.each(['draft', 'quotation'])(
    'a %s whose answer was lost is marked, and found out as landed, as a sale is',
    async (kind) => {
      const lost = await storedAfter(
        throwError(() => new HttpErrorResponse({ status: 0 })),
        null,
        kind,
      );
      expect(lost).toEqual({ failed: true, stored: [false, { unanswered: true }], keptMark: true });
      const { stored } = await storedAfter(of(REFUSED), UNANSWERED_UPLOAD_TEXT, kind);
      expect(isMostLikelyLanded(JSON.stringify(stored?.[1]))).toBe(true);
    },
  );

  it('a refusal as a duplicate after an unanswered try keeps both facts: most likely landed', async () => {
    const { stored } = await storedAfter(of(REFUSED), UNANSWERED_UPLOAD_TEXT);
    expect(isMostLikelyLanded(JSON.stringify(stored?.[1]))).toBe(true);
    expect(isMostLikelyLanded(JSON.stringify(REFUSED[0]))).toBe(false);
  });
});
