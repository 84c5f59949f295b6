import { describe, expect, it } from 'vitest';
import { isOfflineContactId } from './contact.js';

describe('the contact id rule', () => {
  it.each([
    ['a back-office number', 1234, false],
    ['twelve characters', '123456789012', false],
    ['thirteen characters', '1234567890123', true],
    ["the till's GUID", '0b6c8f3e-2a41-4d2f-9c55-7e1d3a9b0c42', true],
    ['no id', undefined, false],
    ['null', null, false],
  ])('%s: made at the till is %s', (_, id, offline) => {
    expect(isOfflineContactId(id)).toBe(offline);
  });
});
