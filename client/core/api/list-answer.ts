/** A back-office record, kept whole by the stores. */
export type BackOfficeRecord = Record<string, unknown>;

/** The answer of a list resource: its records under `data`. */
export interface ListAnswer<T = BackOfficeRecord> {
  data: T[];
  [member: string]: unknown;
}

/** The answer of a create: the created record under `data`. */
export interface CreateAnswer<T = BackOfficeRecord> {
  data?: T;
  [member: string]: unknown;
}
