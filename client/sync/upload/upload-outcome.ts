import { readSellUpload, type SellResponse } from '../../sale/sell-response';

export {
  isLandedAnswer,
  isMostLikelyLanded,
  MOST_LIKELY_LANDED_TEXT,
  UNANSWERED_UPLOAD,
  UNANSWERED_UPLOAD_TEXT,
  wasUnanswered,
} from '../../../common/upload-marks';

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

/**
 * Whether a failed upload may have reached the back office and been stored there: anything but
 * an answer of the back office that refused the request itself (a 4xx status).
 */
export function mayHaveLanded(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return !(typeof status === 'number' && status >= 400 && status < 500);
}

/** A created contact, register or expense: the answer's `data` is the back office's record, with its id. */
export function createdRecord(answer: unknown): Record<string, unknown> | undefined {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const id = (data as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? undefined : (data as Record<string, unknown>);
}

/** The back office's text of a refusal, from a record's stored answer; none for any other answer. */
export function storedRefusal(responseJson: unknown): string | undefined {
  if (typeof responseJson !== 'string') return undefined;
  try {
    const message = (JSON.parse(responseJson) as { original?: { error?: { message?: unknown } } } | null)?.original
      ?.error?.message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
