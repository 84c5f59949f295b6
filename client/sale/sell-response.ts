export { INVOICE_ALREADY_EXISTS } from '../../common/upload-marks';

/** The back office's answer for one uploaded sale. */
export interface SellResponse {
  id?: number;
  original?: { error?: { message?: string } };
  tovrin?: TovrinPayment;
  [member: string]: unknown;
}

export interface TovrinPayment {
  amount?: number | string;
  bank_name?: string;
  account_number?: string;
  transaction_id?: string | number;
  status?: string;
  [field: string]: unknown;
}

export interface SellUploadOutcome {
  accepted: boolean;
  /** The back office's transaction id of an accepted sale. */
  id?: number;
  /** The text of a refusal. */
  refusal?: string;
  response?: SellResponse;
}

/**
 * Reads an upload answer by its first element: a refusal text fails it, an id accepts it, and an
 * answer that carries neither is not taken as accepted, so the sale is sent again.
 */
export function readSellUpload(answer: unknown): SellUploadOutcome {
  const first = (Array.isArray(answer) ? answer[0] : undefined) as SellResponse | undefined;
  const refusal = first?.original?.error?.message;
  if (typeof refusal === 'string' && refusal !== '') return { accepted: false, refusal, response: first };
  if (first?.id != null && String(first.id) !== '') return { accepted: true, id: Number(first.id), response: first };
  return { accepted: false, response: first };
}
