import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from './channel-codec.js';

describe('the channel codec', () => {
  it.each([
    ['a date', new Date('2026-03-01T10:20:30.456Z')],
    ['no value', undefined],
    ['null', null],
    ['booleans', [true, false]],
    ['a list with holes of no value', [1, undefined, null, 'x']],
    ['a nested record', { a: { b: [new Date(0), { c: false }] }, n: -0.5 }],
    ['a record that uses the tag key itself', { $q: 'date', v: 'not a date' }],
    ['rows of plain text and numbers', [{ dataValues: { id: 1, json: '{"$q":"date","v":"x"}', n: 2.5 } }]],
    ['a date deep in rows of plain text', [{ dataValues: { id: 1 } }, { dataValues: { at: new Date(5) } }]],
  ])('keeps %s intact', (_name, value) => {
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });

  it('drops record fields of no value, as a structured copy does', () => {
    expect(decodeMessage(encodeMessage({ a: 1, b: undefined }))).toStrictEqual({ a: 1 });
  });

  it('refuses what plain data cannot carry', () => {
    expect(() => encodeMessage({ f: () => 1 })).toThrow(/cannot cross/);
  });
});
