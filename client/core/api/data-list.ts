import type { BackOfficeRecord } from './list-answer';

/** An answer that holds no list of records: nothing of it is stored. */
export class MissingListError extends Error {}
MissingListError.prototype.name = 'MissingListError';

/** The records of a list answer; an answer without a `data` list is a failed request. */
export function dataList(answer: unknown, what: string): BackOfficeRecord[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) throw new MissingListError(`The back office's ${what} list came without its records`);
  return data as BackOfficeRecord[];
}
