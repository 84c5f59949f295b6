/** A row as every table handler answers it: the row's columns under `dataValues`. */
export interface TableRow<R extends object = Record<string, unknown>> {
  dataValues: R;
}

function toTableRow<R extends object>(row: R): TableRow<R> {
  return { dataValues: { ...row } };
}

export function toTableRows<R extends object>(rows: readonly R[]): TableRow<R>[] {
  return rows.map(toTableRow);
}
