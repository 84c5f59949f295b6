import type { TableRow } from '../../../common/bridge-contract';

/** The record a stored row holds as JSON text in its "json" column. */
export function rowRecord<T = Record<string, unknown>>(row: Pick<TableRow, 'dataValues'>): T {
  return JSON.parse(String(row.dataValues['json'])) as T;
}
