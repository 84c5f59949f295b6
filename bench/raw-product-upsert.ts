import { performance } from 'node:perf_hooks';
import type { BackOfficeProduct as Product } from '../common/display-product.js';
import { DBWrapper } from '../db-models/db-wrapper.js';
import { Products } from '../db-models/table-definitions.js';
import { DatabaseSessions } from '../host/db-sessions/database-sessions.js';

/**
 * Seconds to store the pages through one prepared upsert, one transaction per page, in a fresh
 * file: each row's values are built in place from the product, with the same stored record, and
 * bound as they are.
 */
export async function rawProductUpsert(appData: string, name: string, pages: Product[][]): Promise<number> {
  const sessions = new DatabaseSessions({ appDataDir: appData });
  if ((await sessions.syncDb(name, false)) !== true) throw new Error('open failed');
  const sqlite = DBWrapper.connection().sqlite!;
  const columns = Object.keys(Products.columns);
  const upsert = sqlite.prepare(
    `insert into Products (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')}) ` +
      `on conflict (mainKey) do update set ${['searchName', 'json', 'is_inactive', 'not_for_selling', 'brandId', 'categoryId'].map((c) => `${c} = excluded.${c}`).join(', ')}`,
  );
  const start = performance.now();
  for (const page of pages) {
    const now = new Date().toISOString();
    sqlite.transaction(() => {
      for (const p of page)
        for (const group of p.product_variations)
          for (const v of group.variations) {
            const variationName = v.name === 'DUMMY' ? '' : v.name;
            const display = `${p.name.toUpperCase()} ${variationName} (${v.sub_sku})`;
            // the variation with its product's fields: a record of the stored one's size
            const { product_variations: _groups, ...fields } = p;
            const json = JSON.stringify({ ...fields, ...v, product_id: p.id, display_name: display });
            for (const { location_id } of p.product_locations)
              upsert.run(
                `${p.id}-${v.id}-${location_id}`,
                p.id,
                v.id,
                String(location_id),
                display,
                p.is_inactive,
                p.not_for_selling,
                p.category?.id ?? null,
                p.brand?.id ?? null,
                json,
                now,
                now,
              );
          }
    })();
  }
  const seconds = (performance.now() - start) / 1000;
  await DBWrapper.close();
  return seconds;
}
