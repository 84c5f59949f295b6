import { HttpErrorResponse } from '@angular/common/http';
import { failureText } from './failure-text';

describe('the text of a failure', () => {
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;

  it.each([
    ['an error', new Error('disk full'), 'disk full'],
    [
      'an HTTP failure',
      new HttpErrorResponse({ status: 500, url: 'http://127.0.0.1/x' }),
      'Http failure response for http://127.0.0.1/x: 500 undefined',
    ],
    ['a refusal object', { code: 7, reason: 'closed' }, '{"code":7,"reason":"closed"}'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['a text', 'timeout', 'timeout'],
    ['nothing', undefined, 'undefined'],
    ['a circular object', circular, '[object Object]'],
  ] as const)('%s reads as its message', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
