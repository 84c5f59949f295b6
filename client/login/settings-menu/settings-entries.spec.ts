import { describe, expect, it, vi } from 'vitest';
import { settingsEntries, type SettingsActions } from './settings-entries';

const form = (hasMultiUser: boolean): SettingsActions => ({
  hasMultiUser,
  allowMultiUser: vi.fn(),
  stopMultiUser: vi.fn(),
  selectDbPath: vi.fn(async () => undefined),
  installOtherComp: vi.fn(),
  openPort: vi.fn(),
});

const shown = (hasMultiUser: boolean, platform: string | undefined) =>
  settingsEntries(form(hasMultiUser), platform).map((entry) => [entry.label, entry.unavailable ?? null]);

describe('the settings menu of the sign-in screen', () => {
  it('offers only the multi-user switch while it is off', () => {
    expect(shown(false, 'linux')).toEqual([['Allow SalesPoints', null]]);
  });

  it.each([
    ['win32', null],
    ['linux', 'Runs on Windows only'],
    ['darwin', 'Runs on Windows only'],
  ])('on %s the add-on entries say %s', (platform, note) => {
    expect(shown(true, platform)).toEqual([
      ['Disable SalesPoints', null],
      ['Select Connection', null],
      ['Install Other Components', note],
      ['Open Port', note],
    ]);
  });
});
