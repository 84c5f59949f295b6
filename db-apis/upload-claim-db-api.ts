import { sql, type Kysely } from 'kysely';
import type { TableRow, UploadTable } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { DBWrapper, type OpenConnection } from '../db-models/db-wrapper.js';
import { answerOrNeutral, logFailure, RefusedKeyError } from '../db-models/handler-contract.js';
import { textKey } from './row-conditions.js';
import { StoreTable } from './store-table.js';
import { uploadMark, type UploadMark } from './upload-mark.js';

const STORES: Record<UploadTable, StoreTable> = {
  [TableNames.Contacts]: new StoreTable('ContactTable'),
  [TableNames.Register]: new StoreTable('Register'),
  [TableNames.Expenses]: new StoreTable('Expense'),
  [TableNames.Drafts]: new StoreTable('DraftTable'),
  [TableNames.Quotations]: new StoreTable('QuotationTable'),
  [TableNames.Sell]: new StoreTable('SellTable'),
};

/**
 * A claim outlives no upload: a window that went away in the middle of one (a reload, a crash)
 * must not keep its records from the other uploaders for good. Far longer than any request runs.
 */
const CLAIM_LIFETIME_MS = 10 * 60_000;

/** The claim's name: the record's table and id (an id of another kind throws). */
function claimName(table: unknown, id: unknown): string {
  return `${String(table)}/${String(textKey(id, 'the record id'))}`;
}

/** Ends a claim; resolves once the database server has let the lock go. */
type Release = () => Promise<void>;

interface Claim {
  open: OpenConnection;
  release: Release;
  /** The mark the claim stored on the row, to be taken back when the request did not go. */
  mark?: { store: StoreTable; key: string; mark: UploadMark };
}

/**
 * A row is still to send while the back office has not taken it: an uploaded document is synced,
 * an uploaded contact's local row is gone.
 */
function stillToSend(table: UploadTable, row: TableRow | null): boolean {
  if (!row) return false;
  return table === TableNames.Contacts || row.dataValues['isSync'] !== true;
}

/**
 * On the shared database the claim is a named lock of the database server, held by a connection
 * of its own for as long as the upload runs, so that the uploaders of every machine see it; the
 * server drops it should this host go away. The name stands for the database, table and id.
 */
async function serverLock(db: Kysely<never>, table: string, id: string): Promise<Release | undefined> {
  const name = sql`concat('qv-', sha1(concat(database(), '/', ${table}, '/', ${id})))`;
  let letGo: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  let ended: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (ended = resolve));
  return new Promise((settle, fail) => {
    db.connection()
      .execute(async (connection) => {
        const { rows } = await sql<{ got: number | null }>`select get_lock(${name}, 0) as got`.execute(connection);
        if (Number(rows[0]?.got) !== 1) return settle(undefined);
        settle(() => {
          letGo();
          return done;
        });
        await released;
        await sql`select release_lock(${name})`.execute(connection);
      })
      // a lock whose connection failed is gone with the connection
      .catch(fail)
      .finally(ended);
  });
}

/**
 * The claims of uploads in progress, one per record, for the time of its upload: two uploaders
 * (the sale screen's chain and the console's cycle, in one window or on two machines of a shared
 * database) never send the same record at once. A claim answers the record's row as it is stored
 * now, so an uploader that was waiting sees the outcome another one stored.
 */
export class UploadClaimDbApi {
  private static readonly claims = new Map<string, Claim>();
  /** Claims being let go: a claim of the same record waits for its end. */
  private static readonly releasing = new Map<string, Promise<void>>();

  /**
   * The row, claimed for its upload; null when another upload holds it, or when it is no longer to
   * send and `alsoSent` (an update of what the back office holds) is not set. With `mark`, the row
   * is stored as unanswered before it is answered as it was (`uploadMark`): a request that leaves
   * after this call leaves a row that says so, whatever happens to this host or the window.
   */
  static claim(table: unknown, id: unknown, alsoSent?: unknown, mark?: unknown): Promise<TableRow | null> {
    return answerOrNeutral<TableRow | null>(null, 'plain', async () => {
      const store =
        typeof table === 'string' && Object.hasOwn(STORES, table) ? STORES[table as UploadTable] : undefined;
      if (!store) throw new RefusedKeyError(`${String(table)} is no table whose records are uploaded`);
      const key = textKey(id, 'the record id');
      if (key === null) return null;
      const open = DBWrapper.connection();
      const name = claimName(table, key);
      this.dropStale(open);
      await this.releasing.get(name);
      if (this.claims.has(name)) return null;
      const release =
        open.engine === 'mysql' ? await serverLock(open.db as never, String(table), key) : async () => undefined;
      if (!release) return null;
      const timer = setTimeout(() => void this.release(table, id), CLAIM_LIFETIME_MS);
      timer.unref?.();
      const claim: Claim = {
        open,
        release: () => {
          clearTimeout(timer);
          return release();
        },
      };
      this.claims.set(name, claim);
      try {
        const row = await store.first(store.byKey(key));
        if (row && (alsoSent === true || stillToSend(table as UploadTable, row))) {
          const marking = mark === true ? uploadMark(table as UploadTable, row) : undefined;
          if (marking) {
            await store.update(store.byKey(key), { [marking.column]: marking.marked });
            claim.mark = { store, key, mark: marking };
          }
          return row;
        }
      } catch (err) {
        await this.release(table, id);
        throw err;
      }
      await this.release(table, id);
      return null;
    });
  }

  /**
   * Ends the claim. With `restoreMark` (its request did not leave, or was refused before the back
   * office took it) the mark the claim stored gives way to the answer before it, unless an outcome
   * replaced the mark meanwhile. A claim that ends any other way (its lifetime over, the database
   * closed) leaves the mark: its request may have reached the back office.
   */
  static async release(table: unknown, id: unknown, restoreMark?: unknown): Promise<void> {
    let name: string;
    try {
      name = claimName(table, id);
    } catch (err) {
      logFailure('plain', err); // an id no claim can have been made for
      return;
    }
    const claim = this.claims.get(name);
    if (!claim) return;
    this.claims.delete(name);
    const ended = (restoreMark === true ? this.restore(claim) : Promise.resolve())
      .then(() => claim.release())
      .finally(() => {
        if (this.releasing.get(name) === ended) this.releasing.delete(name);
      });
    this.releasing.set(name, ended);
    await ended;
  }

  private static async restore({ mark }: Claim): Promise<void> {
    if (!mark) return;
    const {
      store,
      key,
      mark: { column, before, marked },
    } = mark;
    try {
      const byKey = store.byKey(key);
      await store.update((eb) => eb.and([byKey(eb), eb(column, '=', marked)]), { [column]: before });
    } catch (err) {
      // the mark stays: the record is taken as unanswered, which is the safe side
      logFailure('plain', err);
    }
  }

  /** Claims made on a database that has since been closed hold nothing any more. */
  private static dropStale(open: OpenConnection): void {
    for (const [name, claim] of this.claims) {
      if (claim.open === open) continue;
      this.claims.delete(name);
      void claim.release();
    }
  }

  static init(registrar: BridgeRegistrar): void {
    registrar.handle('claim-upload', (table, id, alsoSent, mark) => this.claim(table, id, alsoSent, mark));
    registrar.handle('release-upload', (table, id, restoreMark) => this.release(table, id, restoreMark));
  }
}
