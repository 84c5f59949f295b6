/**
 * What a stored answer of an uploaded sale, draft or quotation says beyond the back office's own
 * answer: that an upload of it went unanswered. The client writes the mark; the host reads it too,
 * since a record most likely in the back office already is no work left for the register's close.
 */

/** The text by which the back office refuses a sale whose invoice number it already holds. */
export const INVOICE_ALREADY_EXISTS = 'Invoice already exist.';

/**
 * The stored answer of a record whose upload went unanswered (no answer, a time-out, a dropped
 * connection, a server error, an empty or unshaped body): the back office may hold it already.
 * The row stays not synced and is sent again; its text is fixed, so the uploaders can ask for it.
 */
export const UNANSWERED_UPLOAD: Readonly<{ unanswered: true }> = Object.freeze({ unanswered: true });
export const UNANSWERED_UPLOAD_TEXT = JSON.stringify(UNANSWERED_UPLOAD);

/**
 * Set on the stored record of a contact made here whose upload may have gone unanswered: the back
 * office may have created it. Kept on this till only, never sent.
 */
export const CONTACT_UNANSWERED = 'uploadUnanswered';

/** Why a record most likely in the back office already is neither renumbered nor sent again. */
export const MOST_LIKELY_LANDED_TEXT = 'Most likely in the back office already: its first upload went unanswered';

type StoredAnswer = { unanswered?: unknown; original?: { error?: { message?: unknown } } };

function parsed(responseJson: unknown): StoredAnswer | undefined {
  if (typeof responseJson !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(responseJson);
    return value && typeof value === 'object' ? (value as StoredAnswer) : undefined;
  } catch {
    return undefined;
  }
}

export function wasUnanswered(responseJson: unknown): boolean {
  return parsed(responseJson)?.unanswered === true;
}

/**
 * A stored answer that refused the record as a duplicate invoice after an upload of it went
 * unanswered: the record is most likely in the back office already, so it must not be sent again
 * under another number, nor wait to be sent.
 */
export function isLandedAnswer(answer: unknown): boolean {
  const stored = answer as StoredAnswer | null | undefined;
  return stored?.unanswered === true && stored.original?.error?.message === INVOICE_ALREADY_EXISTS;
}

export function isMostLikelyLanded(responseJson: unknown): boolean {
  return isLandedAnswer(parsed(responseJson));
}
