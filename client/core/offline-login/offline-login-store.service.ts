import { Injectable } from '@angular/core';
import { ProtectedTextService } from '../auth/protected-text.service';
import type { OfflineLogin } from './offline-login';
import { reportFailure } from '../alerts/report-failure';

const DATABASE = 'quorvel-offline-login';
const STORE = 'users';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The offline sign-in store failed'));
  });
}

const sameName = (name: unknown): string => (typeof name === 'string' ? name.trim().toLowerCase() : '');

function storedUser(record: OfflineLogin): { username?: unknown; email?: unknown } | undefined {
  try {
    return (JSON.parse(record.loggedInUserJson) as { data?: { username?: unknown; email?: unknown } }).data;
  } catch {
    return undefined;
  }
}

/** The names a record's user may type: the one typed at that sign-in, the user name and the e-mail address. */
function namesOf(record: OfflineLogin): string[] {
  const user = storedUser(record);
  return [record.id, user?.username, user?.email].map(sameName).filter(Boolean);
}

/** The back office's user name in the record's user details, when they hold one. */
function userNameOf(record: OfflineLogin): string | undefined {
  const name = storedUser(record)?.username;
  return typeof name === 'string' && name ? name : undefined;
}

/**
 * The records of earlier online sign-ins, in the browser profile's IndexedDB, which a sign-out
 * leaves in place. The token answer is written only in the form the host's per-user protection
 * gives it, and a record whose token cannot be opened again counts as absent.
 */
@Injectable({ providedIn: 'root' })
export class OfflineLoginStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly protectedText: ProtectedTextService) {}

  async getUser(userName: string): Promise<OfflineLogin | undefined> {
    return this.opened((await this.read(userName)) as OfflineLogin | undefined);
  }

  /**
   * The records a typed name may stand for, as the back office would take it: the record of that
   * exact name, else every record whose typed name, user name or e-mail address is the same text
   * trimmed and in any letter case.
   */
  async findUsers(typed: string): Promise<OfflineLogin[]> {
    const own = await this.getUser(typed);
    if (own) return [own];
    const name = sameName(typed);
    if (!name) return [];
    const all = (await this.readAll()) as OfflineLogin[];
    return all
      .filter((record) => namesOf(record).includes(name))
      .map((record) => this.opened(record))
      .filter((record) => record !== undefined);
  }

  /** The caller does not wait; a failure is only logged. */
  saveUser(record: OfflineLogin): void {
    const store = async () => this.write({ ...record, token: this.protectedText.protect(record.token) as string });
    store().catch((err: unknown) =>
      reportFailure('unseen', { text: 'The offline sign-in record was not stored:', cause: err }),
    );
  }

  /**
   * Gives the fresh user details to every record of the back office's user `userName`: the one
   * stored under that name and those stored under another name typed (the e-mail address), so
   * that no record signs the user in with rights taken away since.
   */
  async updateUser(userName: string, loggedInUserJson: string): Promise<void> {
    const all = (await this.readAll()) as OfflineLogin[];
    for (const stored of all.filter((record) => record.id === userName || userNameOf(record) === userName))
      await this.write({ ...stored, loggedInUserJson });
  }

  private opened(stored: OfflineLogin | undefined): OfflineLogin | undefined {
    if (!stored) return undefined;
    const token = this.protectedText.unprotect(stored.token);
    return token === undefined ? undefined : { ...stored, token };
  }

  private async readAll(): Promise<unknown[]> {
    const store = (await this.open()).transaction(STORE, 'readonly').objectStore(STORE);
    return requestResult(store.getAll());
  }

  private async read(userName: string): Promise<unknown> {
    const store = (await this.open()).transaction(STORE, 'readonly').objectStore(STORE);
    return requestResult(store.get(userName));
  }

  private async write(record: OfflineLogin): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(record);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('The offline sign-in store failed'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The offline sign-in store did not open'));
    });
    // A store that failed to open is tried again at the next use.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
