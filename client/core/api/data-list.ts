import type { BackOfficeRecord } from './list-answer';

/** The records of a list answer; an answer without a `data` list is a failed request. */
export function dataList(answer: unknown, what: string): BackOfficeRecord[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) throw new Error(`The back office's ${what} list came without its records`);
  return data as BackOfficeRecord[];
}
