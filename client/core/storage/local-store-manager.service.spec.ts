import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStoreManager } from './local-store-manager.service';
import { Utilities } from './utilities';

const RESERVED = [
  'sync_keys',
  'addToSyncKeys',
  'removeFromSyncKeys',
  'getSessionStorage',
  'setSessionStorage',
  'addToSessionStorage',
  'removeFromSessionStorage',
  'clearAllSessionsStorage',
];

describe('LocalStoreManager', () => {
  let store: LocalStoreManager;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    store = new LocalStoreManager();
  });
  afterEach(() => store.deinitialiseStorageSyncListener());

  it.each(RESERVED)('refuses the reserved key %s with the exact text and changes nothing', (key) => {
    expect(() => store.saveSessionData(1, key)).toThrow(
      new Error(`The storage key "${key}" is reserved and cannot be used. Please use a different key`),
    );
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(() => store.exists(key)).not.toThrow();
  });

  it('refuses an empty key', () => {
    expect(() => store.savePermanentData(1, '')).toThrow(new Error('key cannot be empty'));
    expect(() => store.getData('')).toThrow(new Error('key cannot be empty'));
  });

  it('keeps values as JSON text, dates as ISO text and no value as "undefined"', () => {
    store.savePermanentData(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)), 'expires_in');
    store.saveSessionData(undefined, 'gone');
    expect(localStorage.getItem('expires_in')).toBe('"2026-01-02T03:04:05.006Z"');
    expect(store.getDataObject('expires_in', true)).toEqual(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    expect(store.getDataObject('missing', true)).toBeUndefined();
    expect(store.exists('gone')).toBe(true);
    expect(store.getData('gone')).toBeUndefined();
  });

  it('reads a session "null" through to the permanent value, and non-JSON text as itself', () => {
    sessionStorage.setItem('loginType', 'null');
    localStorage.setItem('loginType', 'ServicePoint Admin');
    expect(store.getData('loginType')).toBe('ServicePoint Admin');
    expect(store.getData()).toBeUndefined();
  });

  it('keeps the backup of synced keys and takes a key out of every placement when saved permanently', () => {
    store.saveSyncedSessionData({ id: 4 }, 'current_user');
    expect(JSON.parse(localStorage.getItem('sync_keys') ?? '[]')).toEqual(['current_user']);
    store.savePermanentData({ id: 5 }, 'current_user');
    expect(sessionStorage.getItem('current_user')).toBeNull();
    expect(JSON.parse(localStorage.getItem('sync_keys') ?? '[]')).toEqual([]);
    expect(store.getData('current_user')).toEqual({ id: 5 });
  });

  it('changes nothing when moving a key that holds nothing', () => {
    store.moveDataToPermanentStorage('nothing_here');
    expect(localStorage.length).toBe(0);
  });

  it('removes directly written keys and the backup when clearing everything', () => {
    store.saveSyncedSessionData(1, 'a');
    localStorage.setItem('print-type', 'slim');
    store.clearAllStorage();
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it("stores only synced keys of another window's session values, then fires its init event once", async () => {
    localStorage.setItem('sync_keys', JSON.stringify(['current_user']));
    const fired: object[] = [];
    let ended = false;
    store.getInitEvent().subscribe({ next: (e) => fired.push(e), complete: () => (ended = true) });
    store.initialiseStorageSyncListener();
    const answer = (texts: Record<string, string>) =>
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'setSessionStorage',
          newValue: JSON.stringify(texts),
          storageArea: localStorage,
        }),
      );
    answer({ current_user: '{"id":7}', own_key: '1' });
    answer({ current_user: '{"id":8}' });
    expect(fired).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toEqual([{}]);
    expect(ended).toBe(true);
    expect(sessionStorage.getItem('current_user')).toBe('{"id":8}');
    expect(sessionStorage.getItem('own_key')).toBeNull();
  });
});

describe('Utilities', () => {
  it.each([
    ['42', 42],
    ['', ''],
    ['undefined', undefined],
    ['ServicePoint Admin', 'ServicePoint Admin'],
    ['{"a":1}', { a: 1 }],
  ])('reads %j as %j', (text, value) => expect(Utilities.JSonTryParse(text)).toEqual(value));

  it('splits at the first separator, trimming only when it is there', () => {
    expect(Utilities.splitInTwo(' a b ', '=')).toEqual({ firstPart: ' a b ', secondPart: '' });
    expect(Utilities.splitInTwo(' a = b=c ', '=')).toEqual({ firstPart: 'a', secondPart: 'b=c' });
  });

  it('reads a query text undecoded, a later name replacing an earlier one', () => {
    expect(Utilities.getQueryParamsFromString('')).toBeUndefined();
    expect(Utilities.getQueryParamsFromString('code=a%20b&flag&code=c')).toEqual({ code: 'c', flag: '' });
  });

  it('gives the page origin without a trailing slash', () => {
    expect(Utilities.baseUrl()).toBe(window.location.origin.replace(/\/$/, ''));
  });
});
