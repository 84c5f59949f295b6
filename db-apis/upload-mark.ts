import type { TableRow, UploadTable } from '../common/bridge-contract.js';
import { TableNames } from '../common/table-names.js';
import { CONTACT_UNANSWERED, UNANSWERED_UPLOAD_TEXT, wasUnanswered } from '../common/upload-marks.js';

/** A column of a claimed row as it was, and as it is while the upload's answer is awaited. */
export interface UploadMark {
  column: 'responseJson' | 'json';
  before: unknown;
  marked: string;
}

/**
 * The mark a row carries from before its request leaves until its outcome is stored, so that a host
 * or window that dies in between leaves a row taken as unanswered: a sale, draft or quotation not
 * yet synced has the unanswered answer, a contact made here its record's mark. None for a row that
 * carries it already (the answer before stays, and with it a refusal after an unanswered upload).
 */
export function uploadMark(table: UploadTable, row: TableRow): UploadMark | undefined {
  const values = row.dataValues;
  if (table === TableNames.Contacts) {
    const record = JSON.parse(String(values['json'])) as Record<string, unknown>;
    if (record[CONTACT_UNANSWERED] === true) return undefined;
    return {
      column: 'json',
      before: values['json'],
      marked: JSON.stringify({ ...record, [CONTACT_UNANSWERED]: true }),
    };
  }
  if (table !== TableNames.Sell && table !== TableNames.Drafts && table !== TableNames.Quotations) return undefined;
  if (values['isSync'] === true || wasUnanswered(values['responseJson'])) return undefined;
  return { column: 'responseJson', before: values['responseJson'] ?? null, marked: UNANSWERED_UPLOAD_TEXT };
}
