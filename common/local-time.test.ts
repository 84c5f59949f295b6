import { afterEach, describe, expect, it, vi } from 'vitest';
import { localIsoText } from './local-time.js';

describe('local ISO time text', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['UTC', '2024-03-05T13:07:09.123Z', '2024-03-05T13:07:09.123+00:00'],
    ['Europe/Berlin', '2024-03-05T13:07:09.123Z', '2024-03-05T14:07:09.123+01:00'],
    ['America/St_Johns', '2024-01-01T02:00:00.005Z', '2023-12-31T22:30:00.005-03:30'],
    ['Asia/Kolkata', '2024-07-01T20:00:00.000Z', '2024-07-02T01:30:00.000+05:30'],
  ])('in %s, %s reads %s and is the same instant', (zone, instant, text) => {
    vi.stubEnv('TZ', zone);
    expect(localIsoText(new Date(instant))).toBe(text);
    expect(new Date(text).toISOString()).toBe(new Date(instant).toISOString());
  });
});
