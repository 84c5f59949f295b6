import type { StoredAnswer } from '../../sale/store-sale';
import type { TovrinPayment } from '../../sale/sell-response';

/** The back office's answer to a Tovrin sale, read in one of its three forms, or in none. */
export type TovrinAnswer =
  | { kind: 'error'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'accepted'; element: StoredAnswer; tovrin: TovrinPayment }
  | { kind: 'unexpected' };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function readTovrinAnswer(answer: unknown): TovrinAnswer {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (isRecord(first)) {
    const original = first['original'];
    const message = isRecord(original) && isRecord(original['error']) ? original['error']['message'] : undefined;
    if (typeof message === 'string') return { kind: 'error', text: message };
    const tovrin = first['tovrin'];
    if (isRecord(tovrin) && first['id'] !== undefined && first['id'] !== null)
      return { kind: 'accepted', element: first as StoredAnswer, tovrin: tovrin as TovrinPayment };
  }
  if (isRecord(answer) && answer['success'] === 0) return { kind: 'refused', text: String(answer['msg'] ?? '') };
  return { kind: 'unexpected' };
}
