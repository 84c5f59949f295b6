import { sql, type Kysely } from 'kysely';

/**
 * The product search on a shared database. The search matches a text anywhere in the name, which
 * no index can seek, so it reads every row of the location; in `Products` each row carries its
 * whole product as JSON, and a big shop's table outgrows the server's buffer pool, so a search
 * that finds little read the table from disk (seconds at 300,000 rows). `ProductSearch` holds only
 * what the search filters on, one row per product row, kept by the location: it stays in memory,
 * and the search reads one location's part of it and then the few rows it found.
 *
 * Triggers on `Products` keep it, so that the rows any till writes are in it, an older till that
 * knows nothing of it included; the columns of `Products` stay as they are. It is filled once,
 * after the triggers exist, and marked filled by its comment; until then (or where the account may
 * not make triggers) the search reads `Products` itself as before.
 */
export const SEARCH_TABLE = 'ProductSearch';
const FILLED = 'filled';
/** The location's part of the search table's key: long enough for any location code a shop uses. */
export const SEARCH_LOCATION_KEY_LENGTH = 191;

const COPIED = ['locationId', 'searchName', 'is_inactive', 'not_for_selling', 'categoryId', 'brandId'] as const;

/** The open shared databases whose search table is filled. */
const ready = new WeakSet<object>();

export function searchTableReady(db: object): boolean {
  return ready.has(db);
}

const refresh = `on duplicate key update ${COPIED.map((c) => `${c} = values(${c})`).join(', ')}`;
const addNew =
  `insert into ${SEARCH_TABLE} (locationKey, mainKey, ${COPIED.join(', ')}) ` +
  `values (left(ifnull(NEW.locationId, ''), ${SEARCH_LOCATION_KEY_LENGTH}), NEW.mainKey, ${COPIED.map((c) => `NEW.${c}`).join(', ')}) ${refresh}`;

const removeOld = `delete from ${SEARCH_TABLE} where locationKey = left(ifnull(OLD.locationId, ''), ${SEARCH_LOCATION_KEY_LENGTH}) and mainKey = OLD.mainKey`;

const STATEMENTS = [
  `create table if not exists ${SEARCH_TABLE} (
    locationKey varchar(${SEARCH_LOCATION_KEY_LENGTH}) not null,
    mainKey varchar(255) not null,
    locationId longtext null,
    searchName longtext null,
    is_inactive integer null,
    not_for_selling integer null,
    categoryId integer null,
    brandId integer null,
    primary key (locationKey, mainKey)
  )`,
  `create trigger if not exists ProductSearchAdd after insert on Products for each row ${addNew}`,
  `create trigger if not exists ProductSearchChange after update on Products for each row begin
    if not (OLD.mainKey <=> NEW.mainKey and OLD.locationId <=> NEW.locationId) then ${removeOld}; end if;
    ${addNew};
  end`,
  `create trigger if not exists ProductSearchRemove after delete on Products for each row ${removeOld}`,
  // rows written before the triggers, by this till or an older one; the triggers keep any written meanwhile
  `insert into ${SEARCH_TABLE} (locationKey, mainKey, ${COPIED.join(', ')})
    select left(ifnull(P.locationId, ''), ${SEARCH_LOCATION_KEY_LENGTH}), P.mainKey, ${COPIED.map((c) => `P.${c}`).join(', ')} from Products P ${refresh}`,
  `alter table ${SEARCH_TABLE} comment = '${FILLED}'`,
];

/**
 * Makes and fills the search table of a shared database where it is not filled yet. A failure
 * (an account that may not make triggers) leaves the search on `Products` and is logged: the
 * database works as before.
 */
export async function ensureSearchTable(db: Kysely<unknown>): Promise<void> {
  try {
    const { rows } = await sql<{ comment: string }>`
      select table_comment as comment from information_schema.tables
      where table_schema = database() and table_name = ${SEARCH_TABLE}`.execute(db);
    if (rows[0]?.comment !== FILLED) for (const statement of STATEMENTS) await sql.raw(statement).execute(db);
    ready.add(db);
  } catch (err) {
    console.warn('The product search reads the whole product table: its search table could not be made:', err);
  }
}
