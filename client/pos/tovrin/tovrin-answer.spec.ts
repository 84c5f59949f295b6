import { describe, expect, it } from 'vitest';
import { readTovrinAnswer } from './tovrin-answer';

const TOVRIN = {
  amount: 18,
  bank_name: 'Averland Bank',
  account_number: '7700',
  transaction_id: 'T1',
  status: 'Pending',
};

describe('reading the back office answer to a Tovrin sale', () => {
  it.each([
    ['a list with an error text', [{ original: { error: { message: 'Invoice already exist.' } } }], 'error'],
    ['success 0 with a text', { success: 0, msg: 'Not enabled' }, 'refused'],
    ['the stored sale with its id and transfer', [{ id: 5001, tovrin: TOVRIN }], 'accepted'],
    ['the stored sale without its transfer', [{ id: 5001 }], 'unexpected'],
    ['a transfer without the sale id', [{ tovrin: TOVRIN }], 'unexpected'],
    ['an empty list', [], 'unexpected'],
    ['no answer', null, 'unexpected'],
    ['success false', { success: false, msg: 'x' }, 'unexpected'],
  ])('%s is %s', (_case, answer, kind) => {
    expect(readTovrinAnswer(answer).kind).toBe(kind);
  });

  it('gives the refusal texts as they came', () => {
    expect(readTovrinAnswer([{ original: { error: { message: 'Invoice already exist.' } } }])).toEqual({
      kind: 'error',
      text: 'Invoice already exist.',
    });
    expect(readTovrinAnswer({ success: 0, msg: 'Not enabled' })).toEqual({ kind: 'refused', text: 'Not enabled' });
  });
});
