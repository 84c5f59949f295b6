import { sql, type Kysely } from 'kysely';
import type { TableRow, UploadTable } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { TableNames } from '../common/table-names.js';
import { DBWrapper, type OpenConnection } from '../db-models/db-wrapper.js';
import { answerOrNeutral } from '../db-models/handler-contract.js';
import { textOrNull } from './row-conditions.js';
import { StoreTable } from './store-table.js';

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

/** The claim's name: the record's table and id. */
function claimName(table: unknown, id: unknown): string {
  return `${String(table)}/${String(textOrNull(id, 'record id'))}`;
}

interface Claim {
  open: OpenConnection;
  release(): void;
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
async function serverLock(db: Kysely<never>, table: string, id: string): Promise<(() => void) | undefined> {
  return new Promise((settle, fail) => {
    db.connection()
      .execute(async (connection) => {
        const lock = sql<{
          got: number | null;
        }>`select get_lock(concat('qv-', sha1(concat(database(), '/', ${table}, '/', ${id}))), 0) as got`;
        const { rows } = await lock.execute(connection);
        if (Number(rows[0]?.got) !== 1) return settle(undefined);
        await new Promise<void>((released) => settle(released));
        await sql`select release_lock(concat('qv-', sha1(concat(database(), '/', ${table}, '/', ${id}))))`.execute(
          connection,
        );
      })
      .catch(fail);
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

  /**
   * The row, claimed for its upload; null when another upload holds it, or when it is no longer to
   * send and `alsoSent` (an update of what the back office holds) is not set.
   */
  static claim(table: unknown, id: unknown, alsoSent?: unknown): Promise<TableRow | null> {
    return answerOrNeutral<TableRow | null>(null, 'plain', async () => {
      const store = STORES[table as UploadTable];
      const key = textOrNull(id, 'record id');
      if (!store || key === null) return null;
      const open = DBWrapper.connection();
      const name = claimName(table, key);
      this.dropStale(open);
      if (this.claims.has(name)) return null;
      const release =
        open.engine === 'mysql' ? await serverLock(open.db as never, String(table), key) : () => undefined;
      if (!release) return null;
      const timer = setTimeout(() => this.release(table, id), CLAIM_LIFETIME_MS);
      timer.unref?.();
      this.claims.set(name, {
        open,
        release: () => {
          clearTimeout(timer);
          release();
        },
      });
      try {
        const row = await store.first(store.byKey(key));
        if (row && (alsoSent === true || stillToSend(table as UploadTable, row))) return row;
      } catch (err) {
        this.release(table, id);
        throw err;
      }
      this.release(table, id);
      return null;
    });
  }

  static release(table: unknown, id: unknown): void {
    let name: string;
    try {
      name = claimName(table, id);
    } catch {
      return; // an id no claim can have been made for
    }
    const claim = this.claims.get(name);
    this.claims.delete(name);
    claim?.release();
  }

  /** Claims made on a database that has since been closed hold nothing any more. */
  private static dropStale(open: OpenConnection): void {
    for (const [name, claim] of this.claims) {
      if (claim.open === open) continue;
      this.claims.delete(name);
      claim.release();
    }
  }

  static init(registrar: BridgeRegistrar): void {
    registrar.handle('claim-upload', (table, id, alsoSent) => this.claim(table, id, alsoSent));
    registrar.handle('release-upload', (table, id) => this.release(table, id));
  }
}
