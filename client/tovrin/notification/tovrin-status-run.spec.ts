import { describe, expect, it } from 'vitest';
import type { Sell } from '../../sale/sell';
import { convertMsToHrs, isAskedAbout } from './tovrin-status-run';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const MINUTE = 60_000;
const sale = (status: string, createdAt: string | undefined): Sell => ({
  created_at: createdAt,
  tovrin: { status, transaction_id: 'T1' },
});
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('which Tovrin sales the poll asks about', () => {
  it.each([
    ['pending, posted 1 h 59 min ago', sale('Pending', ago(119 * MINUTE)), true],
    ['pending, posted 2 h 0 min ago', sale('Pending', ago(120 * MINUTE)), false],
    ['pending, with a time that is no time', sale('Pending', 'soon'), true],
    ['pending, with no time', sale('Pending', undefined), true],
    ['approved, posted a minute ago', sale('Approved', ago(MINUTE)), false],
    ['declined, posted a minute ago', sale('Declined', ago(MINUTE)), false],
  ])('%s: %s', (_case, sell, asked) => {
    expect(isAskedAbout(sell, NOW)).toBe(asked);
  });

  it('counts whole hours, rounded down', () => {
    expect([convertMsToHrs(7_199_999), convertMsToHrs(7_200_000), convertMsToHrs(0)]).toEqual([1, 2, 0]);
  });
});
