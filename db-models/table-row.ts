import type { TableRow } from '../common/bridge-contract.js';

function toTableRow<R extends object>(row: R): TableRow<R> {
  return { dataValues: { ...row } };
}

export function toTableRows<R extends object>(rows: readonly R[]): TableRow<R>[] {
  return rows.map(toTableRow);
}
