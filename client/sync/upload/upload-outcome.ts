import { INVOICE_ALREADY_EXISTS, readSellUpload, type SellResponse } from '../../core/api/sell-response';

/**
 * The stored answer of a sale whose upload went unanswered (no answer, a time-out, a dropped
 * connection, a server error, an empty or unshaped body): the back office may hold it already.
 * The row stays not synced and is sent again; its text is fixed, so the uploaders can ask for it.
 */
export const UNANSWERED_UPLOAD: Readonly<{ unanswered: true }> = Object.freeze({ unanswered: true });
export const UNANSWERED_UPLOAD_TEXT = JSON.stringify(UNANSWERED_UPLOAD);

export type SellOutcome =
  | { kind: 'accepted'; response: SellResponse }
  | { kind: 'refused'; response: SellResponse }
  /** Neither accepted nor refused: the record is sent again. */
  | { kind: 'unanswered'; reason: string };

/** An upload answer is taken as accepted only when it carries the back office's id of the record. */
export function readSellOutcome(answer: unknown): SellOutcome {
  const outcome = readSellUpload(answer);
  if (outcome.refusal !== undefined) return { kind: 'refused', response: outcome.response as SellResponse };
  if (outcome.accepted) return { kind: 'accepted', response: outcome.response as SellResponse };
  return { kind: 'unanswered', reason: 'the back office answered without the sale or a refusal' };
}

/** A created contact, register or expense: the answer's `data` is the back office's record, with its id. */
export function createdRecord(answer: unknown): Record<string, unknown> | undefined {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const id = (data as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? undefined : (data as Record<string, unknown>);
}

function parsed(responseJson: unknown): Record<string, unknown> | undefined {
  if (typeof responseJson !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(responseJson);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function wasUnanswered(responseJson: unknown): boolean {
  return parsed(responseJson)?.['unanswered'] === true;
}

/**
 * A sale refused as a duplicate invoice after an upload of it went unanswered: it is most likely
 * in the back office already, so it must not be sent again under another number.
 */
export function isMostLikelyLanded(responseJson: unknown): boolean {
  const answer = parsed(responseJson) as SellResponse | undefined;
  return answer?.['unanswered'] === true && answer.original?.error?.message === INVOICE_ALREADY_EXISTS;
}
