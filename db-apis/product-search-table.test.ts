import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';
import { engineCases, engineTitle, tempAppData, type LocalEngine } from '../test/support/local-engines.js';
import { sender, values } from '../test/support/store-test-support.js';
import { ProductDbApi } from './product-db-api.js';

const send = sender(ProductDbApi);
const mariadb = engineCases.find((engine) => engine.name === 'MariaDB')!;

/** A product row as any till writes it, straight into the product table. */
const rowOf = (key: string, location: string | null, name: string, inactive = 0) =>
  `INSERT INTO Products (mainKey, id, variationId, locationId, searchName, is_inactive, not_for_selling, categoryId, brandId, json, createdAt, updatedAt)
   VALUES ('${key}', 1, 2, ${location === null ? 'NULL' : `'${location}'`}, '${name}', ${inactive}, 0, 3, 4, '{"name":"${name}"}', '2026-01-01 00:00:00', '2026-01-01 00:00:00')`;

/** The keys the search table holds: the search reads it, not the product table. */
const searchTableKeys = async () =>
  (
    await sql<{ mainKey: string }>`SELECT mainKey FROM ProductSearch ORDER BY mainKey`.execute(
      DBWrapper.connection().db,
    )
  ).rows.map((row) => row.mainKey);

const found = async (location: string | null, text: string) =>
  values(await send('get-items-products', location, text)).map((row) => row['mainKey']);

describe.skipIf(mariadb.skipReason)(`the product search of a shared database on ${engineTitle(mariadb)}`, () => {
  let local: LocalEngine;
  let appData: string;
  let name: string;
  const reopen = async () => {
    await DBWrapper.close();
    expect(await local.open(new DatabaseSessions({ appDataDir: appData }), name)).toBe(true);
  };

  beforeAll(async () => {
    appData = tempAppData();
    local = await mariadb.start(appData);
    name = local.freshName();
    await reopen();
    // the database as an older till left it: products, and no search table
    await local.prepare(name, [
      'DROP TRIGGER ProductSearchAdd',
      'DROP TRIGGER ProductSearchChange',
      'DROP TRIGGER ProductSearchRemove',
      'DROP TABLE ProductSearch',
      rowOf('1-2-L1', 'L1', 'OLD LAMP (A1)'),
      rowOf('1-2-L2', 'L2', 'OLD LAMP (A1)'),
      rowOf('5-6-', null, 'LAMP WITHOUT PLACE (A5)'),
    ]);
    await reopen();
  });
  afterAll(async () => {
    await DBWrapper.close();
    await local?.stop();
  });

  it('finds the rows stored before the search table existed, at their own location only', async () => {
    expect(await searchTableKeys()).toEqual(['1-2-L1', '1-2-L2', '5-6-']);
    expect(await found('L1', 'lamp')).toEqual(['1-2-L1']);
    expect(await found(null, 'lamp')).toEqual(['5-6-']);
  });

  it('finds what an older till writes, rewrites and removes straight in the product table', async () => {
    await local.prepare(name, [
      rowOf('7-8-L1', 'L1', 'BRASS KETTLE (K7)'),
      rowOf('9-9-L1', 'L1', 'GREY KETTLE (K9)', 1),
    ]);
    expect(await found('L1', 'kettle')).toEqual(['7-8-L1']);

    await local.prepare(name, [
      "UPDATE Products SET searchName = 'COPPER POT (K7)' WHERE mainKey = '7-8-L1'",
      "UPDATE Products SET is_inactive = 0 WHERE mainKey = '9-9-L1'",
    ]);
    expect(await found('L1', 'kettle')).toEqual(['9-9-L1']);
    expect(await found('L1', 'copper')).toEqual(['7-8-L1']);

    await local.prepare(name, ["DELETE FROM Products WHERE mainKey = '9-9-L1'"]);
    expect(await found('L1', 'kettle')).toEqual([]);
    expect(await searchTableKeys()).not.toContain('9-9-L1');
  });

  it('answers whole product rows in the product table’s key order, as a search of the table itself', async () => {
    const products = [30, 10, 20].map((id) => ({
      id,
      name: `Candle ${id}`,
      is_inactive: 0,
      not_for_selling: 0,
      brand: { id: 1 },
      category: { id: 2 },
      product_locations: [{ location_id: 'L1' }],
      product_variations: [
        {
          variations: [
            {
              id: id * 10,
              name: 'DUMMY',
              sub_sku: `C${id}`,
              default_sell_price: 1,
              selling_price_group: [],
              variation_location_details: [],
            },
          ],
        },
      ],
    }));
    expect(await send('save-bulk-products', products)).toBe(true);
    const rows = values(await send('get-items-products', 'L1', 'candle', 2, 2, 1));
    expect(rows.map((row) => row['mainKey'])).toEqual(['10-100-L1', '20-200-L1']);
    expect(rows[0]).toMatchObject({ searchName: 'CANDLE 10  (C10)', categoryId: 2, brandId: 1 });
    expect(JSON.parse(String(rows[0]!['json']))).toMatchObject({ sku: 'C10' });
    expect(await send('get-items-products', 'L1', 'candle', 5, 9, null)).toEqual([]);
  });
});
