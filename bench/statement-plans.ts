/**
 * The statements the host sends to its open database while a figure is taken, with their times,
 * and the plan the database makes for one of them: the queries are those of the host's own
 * stores, caught where the query builder hands them to the driver.
 */
import { performance } from 'node:perf_hooks';
import { CompiledQuery, type QueryExecutor } from 'kysely';
import { DBWrapper } from '../db-models/db-wrapper.js';

export interface Statement {
  sql: string;
  parameters: readonly unknown[];
  ms: number;
}

let listening: Statement[] | undefined;
const wrapped = new WeakSet<QueryExecutor>();

/** Starts catching the statements of the database open now; `stop` ends it and gives them. */
export function recordStatements(): { stop(): Statement[] } {
  const executor = DBWrapper.connection().db.getExecutor();
  if (!wrapped.has(executor)) {
    wrapped.add(executor);
    const execute = executor.executeQuery.bind(executor);
    executor.executeQuery = async (compiled, ...rest) => {
      const start = performance.now();
      try {
        return await execute(compiled, ...rest);
      } finally {
        listening?.push({ sql: compiled.sql, parameters: compiled.parameters, ms: performance.now() - start });
      }
    };
  }
  const caught: Statement[] = [];
  listening = caught;
  return {
    stop: () => {
      if (listening === caught) listening = undefined;
      return caught;
    },
  };
}

/** The database's plan of the statement, one line a step. */
export async function planOf(engine: 'SQLite' | 'MariaDB', statement: Statement): Promise<string[]> {
  const { db } = DBWrapper.connection();
  const prefix = engine === 'SQLite' ? 'explain query plan ' : 'explain ';
  const { rows } = await db.executeQuery(CompiledQuery.raw(prefix + statement.sql, [...statement.parameters]));
  return (rows as Record<string, unknown>[]).map((row) =>
    engine === 'SQLite'
      ? String(row['detail'])
      : ['table', 'type', 'key', 'rows', 'Extra'].map((column) => `${column} ${String(row[column])}`).join(', '),
  );
}
