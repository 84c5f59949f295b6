import { afterEach, describe, expect, it } from 'vitest';
import { getLastSyncDate, setLastSyncDate } from './pos-keys';

describe('the time of the last stock pull', () => {
  afterEach(() => localStorage.clear());

  it('is stored on the first call of a fresh till and given again; setLastSyncDate moves it', () => {
    expect(getLastSyncDate(new Date('2026-12-28T09:30:00.123Z'))).toBe('2026-12-28T09:30:00.123Z');
    expect(getLastSyncDate(new Date('2026-12-28T09:31:00.000Z'))).toBe('2026-12-28T09:30:00.123Z');
    setLastSyncDate(new Date('2026-12-28T09:31:00.000Z'));
    expect(localStorage.getItem('sync-date')).toBe('2026-12-28T09:31:00.000Z');
  });
});
