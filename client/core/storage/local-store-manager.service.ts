import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { Utilities } from './utilities';

/** Keys of the messages that windows exchange through the permanent store's change event. */
enum SyncMessage {
  GetSessionStorage = 'getSessionStorage',
  SetSessionStorage = 'setSessionStorage',
  AddToSessionStorage = 'addToSessionStorage',
  RemoveFromSessionStorage = 'removeFromSessionStorage',
  ClearAllSessionsStorage = 'clearAllSessionsStorage',
  AddToSyncKeys = 'addToSyncKeys',
  RemoveFromSyncKeys = 'removeFromSyncKeys',
}

/** The value of messages that carry nothing. */
const NO_VALUE = '_dummy';

/** Every value is kept as its JSON text; "no value" as "undefined". */
function toStoredText(data: unknown): string {
  return JSON.stringify(data) ?? 'undefined';
}

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Named values over the permanent store (shared by all windows, kept across restarts) and this
 * window's session store. Synced session keys are kept alike in every open window by messages that
 * travel through the permanent store's change event.
 */
@Injectable({ providedIn: 'root' })
export class LocalStoreManager {
  /** Whether this window's change-event listener is attached (one per window, whatever the instances). */
  private static syncListenerInitialised = false;

  static readonly DBKEY_USER_DATA = 'user_data';
  /** The synced keys as all windows keep them together, for a window that knows none. */
  private static readonly DBKEY_SYNC_KEYS = 'sync_keys';

  private readonly reservedKeys: readonly string[] = [
    LocalStoreManager.DBKEY_SYNC_KEYS,
    SyncMessage.AddToSyncKeys,
    SyncMessage.RemoveFromSyncKeys,
    SyncMessage.GetSessionStorage,
    SyncMessage.SetSessionStorage,
    SyncMessage.AddToSessionStorage,
    SyncMessage.RemoveFromSessionStorage,
    SyncMessage.ClearAllSessionsStorage,
  ];

  private syncKeys: string[] = [];
  private readonly initEvent = new Subject<object>();

  private readonly onStorageChange = (event: StorageEvent): void => {
    if (event.storageArea !== localStorage || event.key === null || event.newValue === null) return;
    this.receive(event.key, event.newValue);
  };

  // Saving and moving

  /** Keeps the value in this window only: the other windows keep their copies but stop syncing the key. */
  saveSessionData(data: unknown, key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.checkKey(key);
    this.removeFromSyncKeys(key);
    localStorage.removeItem(key);
    sessionStorage.setItem(key, toStoredText(data));
  }

  saveSyncedSessionData(data: unknown, key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.checkKey(key);
    localStorage.removeItem(key);
    this.addToSessionStorage(data, key);
  }

  savePermanentData(data: unknown, key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.checkKey(key);
    this.removeFromSessionStorage(key);
    localStorage.setItem(key, toStoredText(data));
  }

  moveDataToSessionStorage(key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.moveData(key, (data) => this.saveSessionData(data, key));
  }

  moveDataToSyncedSessionStorage(key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.moveData(key, (data) => this.saveSyncedSessionData(data, key));
  }

  moveDataToPermanentStorage(key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.moveData(key, (data) => this.savePermanentData(data, key));
  }

  // Reading

  /** The session value, else the permanent one; nothing (undefined) when neither holds something. */
  getData<T = unknown>(key = LocalStoreManager.DBKEY_USER_DATA): T | undefined {
    this.checkKey(key);
    const session = Utilities.JSonTryParse(sessionStorage.getItem(key));
    const value = isNothing(session) ? Utilities.JSonTryParse(localStorage.getItem(key)) : session;
    return isNothing(value) ? undefined : (value as T);
  }

  getDataObject<T = unknown>(key = LocalStoreManager.DBKEY_USER_DATA, isDateType = false): T | Date | undefined {
    const value = this.getData<T>(key);
    if (isNothing(value)) return undefined;
    return isDateType ? new Date(value as string) : value;
  }

  /** Whether either store holds any text under the key, "null" and "undefined" included. */
  exists(key = LocalStoreManager.DBKEY_USER_DATA): boolean {
    return sessionStorage.getItem(key) !== null || localStorage.getItem(key) !== null;
  }

  // Deleting and clearing

  deleteData(key = LocalStoreManager.DBKEY_USER_DATA): void {
    this.checkKey(key);
    this.removeFromSessionStorage(key);
    localStorage.removeItem(key);
  }

  clearAllStorage(): void {
    this.clearAllSessionsStorage();
    this.clearLocalStorage();
  }

  clearAllSessionsStorage(): void {
    this.clearInstanceSessionStorage();
    localStorage.removeItem(LocalStoreManager.DBKEY_SYNC_KEYS);
    this.sendMessage(SyncMessage.ClearAllSessionsStorage, NO_VALUE);
  }

  clearInstanceSessionStorage(): void {
    sessionStorage.clear();
    this.syncKeys = [];
  }

  /** Empties the whole permanent store, the keys other parts of the client write directly included. */
  clearLocalStorage(): void {
    localStorage.clear();
  }

  // Synced keys and session values

  addToSessionStorage(data: unknown, key: string): void {
    this.addSyncKey(key);
    sessionStorage.setItem(key, toStoredText(data));
    this.addToBackup(key);
    this.sendMessage(SyncMessage.AddToSessionStorage, JSON.stringify({ key, data }));
  }

  removeFromSessionStorage(key: string): void {
    sessionStorage.removeItem(key);
    this.removeSyncKey(key);
    this.removeFromBackup(key);
    this.sendMessage(SyncMessage.RemoveFromSessionStorage, key);
  }

  addToSyncKeys(key: string): void {
    this.addSyncKey(key);
    this.addToBackup(key);
    this.sendMessage(SyncMessage.AddToSyncKeys, key);
  }

  removeFromSyncKeys(key: string): void {
    this.removeSyncKey(key);
    this.removeFromBackup(key);
    this.sendMessage(SyncMessage.RemoveFromSyncKeys, key);
  }

  // Cross-window listener and init event

  initialiseStorageSyncListener(): void {
    if (LocalStoreManager.syncListenerInitialised) return;
    LocalStoreManager.syncListenerInitialised = true;
    window.addEventListener('storage', this.onStorageChange);
    this.syncSessionStorage();
  }

  deinitialiseStorageSyncListener(): void {
    window.removeEventListener('storage', this.onStorageChange);
    LocalStoreManager.syncListenerInitialised = false;
  }

  /** Asks the other windows for their session values. */
  syncSessionStorage(): void {
    this.sendMessage(SyncMessage.GetSessionStorage, NO_VALUE);
  }

  /** Fires once, when session values have come from another window, and then ends. */
  getInitEvent(): Observable<object> {
    return this.initEvent.asObservable();
  }

  private receive(key: string, value: string): void {
    switch (key) {
      case SyncMessage.GetSessionStorage:
        if (sessionStorage.length > 0)
          this.sendMessage(SyncMessage.SetSessionStorage, JSON.stringify(this.sessionTexts()));
        break;
      case SyncMessage.SetSessionStorage:
        this.receiveSessionValues(value);
        break;
      case SyncMessage.AddToSessionStorage: {
        const message = JSON.parse(value) as { key: string; data?: unknown };
        this.addSyncKey(message.key);
        sessionStorage.setItem(message.key, toStoredText(message.data));
        break;
      }
      case SyncMessage.RemoveFromSessionStorage:
        sessionStorage.removeItem(value);
        this.removeSyncKey(value);
        break;
      case SyncMessage.ClearAllSessionsStorage:
        if (sessionStorage.length > 0) this.clearInstanceSessionStorage();
        break;
      case SyncMessage.AddToSyncKeys:
        this.addSyncKey(value);
        break;
      case SyncMessage.RemoveFromSyncKeys:
        this.removeSyncKey(value);
        break;
    }
  }

  private receiveSessionValues(value: string): void {
    if (this.syncKeys.length === 0) this.syncKeys = this.readBackup();
    const texts = JSON.parse(value) as Record<string, string>;
    for (const [key, text] of Object.entries(texts)) {
      if (this.syncKeys.includes(key)) sessionStorage.setItem(key, toStoredText(Utilities.JSonTryParse(text)));
    }
    // After this event, so that subscribers find the values stored; a completed event stays silent.
    setTimeout(() => {
      this.initEvent.next({});
      this.initEvent.complete();
    }, 0);
  }

  private sessionTexts(): Record<string, string> {
    const texts: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key !== null) texts[key] = sessionStorage.getItem(key) ?? '';
    }
    return texts;
  }

  /** A message reaches every other window through the change event of setting its key. */
  private sendMessage(key: SyncMessage, value: string): void {
    localStorage.setItem(key, value);
    localStorage.removeItem(key);
  }

  private moveData(key: string, save: (data: unknown) => void): void {
    const data = this.getData(key);
    if (!isNothing(data)) save(data);
  }

  private addSyncKey(key: string): void {
    if (!this.syncKeys.includes(key)) this.syncKeys.push(key);
  }

  private removeSyncKey(key: string): void {
    this.syncKeys = this.syncKeys.filter((k) => k !== key);
  }

  private readBackup(): string[] {
    const keys = Utilities.JSonTryParse(localStorage.getItem(LocalStoreManager.DBKEY_SYNC_KEYS));
    return Array.isArray(keys) ? (keys as string[]) : [];
  }

  private addToBackup(key: string): void {
    const keys = this.readBackup();
    if (keys.includes(key)) return;
    keys.push(key);
    localStorage.setItem(LocalStoreManager.DBKEY_SYNC_KEYS, JSON.stringify(keys));
  }

  private removeFromBackup(key: string): void {
    const keys = this.readBackup();
    const at = keys.indexOf(key);
    if (at < 0) return;
    keys.splice(at, 1);
    localStorage.setItem(LocalStoreManager.DBKEY_SYNC_KEYS, JSON.stringify(keys));
  }

  private checkKey(key: string | null | undefined): void {
    if (!key) throw new Error('key cannot be empty');
    if (this.reservedKeys.includes(key)) {
      throw new Error(`The storage key "${key}" is reserved and cannot be used. Please use a different key`);
    }
  }
}
