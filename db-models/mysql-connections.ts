import { createPool, type Pool, type PoolConnection, type PoolOptions } from 'mysql2';
import { createConnection, type Connection, type ConnectionOptions } from 'mysql2/promise';
import type { MysqlPool, MysqlPoolConnection } from 'kysely';
import { MYSQL_DEFAULT_PORT } from './mysql-default-port.js';

export interface MysqlAccount {
  /** Database to select, or '' for the server alone. */
  database: string;
  user: string;
  password: string;
  host: string;
}

/** The servers' port: the host sets it from its settings at start; tests on a loopback server move it. */
export const mysqlServer = { port: MYSQL_DEFAULT_PORT };

const POOL_MAX_CONNECTIONS = 10;
const POOL_IDLE_RELEASE_MS = 60_000;
const POOL_ACQUIRE_TIMEOUT_MS = 30_000;
/** A server that takes no connection within this time counts as unreachable, so a waiting sign-in gives up in time. */
const CONNECT_TIMEOUT_MS = 8_000;

function connectionOptions(account: MysqlAccount): ConnectionOptions {
  return {
    host: account.host,
    port: mysqlServer.port,
    user: account.user,
    password: account.password,
    database: account.database || undefined,
    charset: 'utf8mb4',
    connectTimeout: CONNECT_TIMEOUT_MS,
    // Dates are written as UTC text and must be read back as UTC
    timezone: 'Z',
  };
}

export class PoolWaitTimeoutError extends Error {
  constructor(ms: number) {
    super(`No free database connection within ${ms} ms`);
  }
}
PoolWaitTimeoutError.prototype.name = 'PoolWaitTimeoutError';

/**
 * The pool as Kysely sees it. mysql2 has no time limit on waiting for a free connection, so the
 * wait is bounded here; a connection that turns up after its caller gave up goes back to the pool.
 */
class BoundedWaitPool implements MysqlPool {
  constructor(
    private readonly pool: Pool,
    private readonly acquireTimeoutMs: number,
  ) {}

  getConnection(callback: (error: unknown, connection: MysqlPoolConnection) => void): void {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      callback(new PoolWaitTimeoutError(this.acquireTimeoutMs), undefined as unknown as MysqlPoolConnection);
    }, this.acquireTimeoutMs);
    this.pool.getConnection((error: unknown, connection: PoolConnection) => {
      if (settled) {
        connection?.release();
        return;
      }
      settled = true;
      clearTimeout(timer);
      callback(error, connection as unknown as MysqlPoolConnection);
    });
  }

  end(callback: (error: unknown) => void): void {
    this.pool.end(callback);
  }
}

export function createMysqlPool(account: MysqlAccount, acquireTimeoutMs = POOL_ACQUIRE_TIMEOUT_MS): MysqlPool {
  const options: PoolOptions = {
    ...connectionOptions(account),
    connectionLimit: POOL_MAX_CONNECTIONS,
    // mysql2 releases idle connections only while it may keep fewer idle than its limit
    maxIdle: POOL_MAX_CONNECTIONS - 1,
    idleTimeout: POOL_IDLE_RELEASE_MS,
    waitForConnections: true,
    queueLimit: 0,
  };
  return new BoundedWaitPool(createPool(options), acquireTimeoutMs);
}

/** One plain connection with no database selected, for server-level statements. */
export function openServerConnection(account: Omit<MysqlAccount, 'database'>): Promise<Connection> {
  return createConnection(connectionOptions({ ...account, database: '' }));
}
