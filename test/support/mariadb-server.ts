/**
 * A MariaDB server for tests: our own `mariadbd` on a temporary data folder and a free loopback
 * port, with the accounts the tests need created over its unix socket, stopped by its pid. When
 * QUORVEL_TEST_MYSQL_PORT names a server that CI started, that one is used instead, with the
 * account given by QUORVEL_TEST_MYSQL_USER / QUORVEL_TEST_MYSQL_PASSWORD.
 *
 * Outside CI a missing server binary is a reported skip (`mariadbSkipReason`); under CI=true the
 * tests run and fail.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createConnection } from 'mysql2/promise';

const MARIADBD = '/usr/sbin/mariadbd';
const INSTALL_DB = '/usr/bin/mariadb-install-db';
const CLIENT = '/usr/bin/mariadb';
const EXTERNAL_PORT = process.env['QUORVEL_TEST_MYSQL_PORT'];

export const mariadbSkipReason: string | undefined =
  EXTERNAL_PORT || process.env['CI'] === 'true' || (fs.existsSync(MARIADBD) && fs.existsSync(INSTALL_DB))
    ? undefined
    : `MariaDB server not installed (${MARIADBD}); install Debian's mariadb-server to run these tests`;

export interface MariadbServer {
  readonly host: string;
  readonly port: number;
  /** The application account, with the rights to create shared databases and grant them. */
  readonly user: string;
  readonly password: string;
  /** Runs one statement as the application account, on the given database or none. */
  query(statement: string, values?: unknown[], database?: string): Promise<unknown>;
  /**
   * Stops the server for `downMs` and starts it again on the same data folder and port; resolves
   * once it accepts connections again. Not offered for a server that CI started.
   */
  outage?(downMs: number): Promise<void>;
  /** The server's process id, while it runs (our own server only). */
  pid?(): number | undefined;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
}

async function waitForSocket(socket: string, child: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`mariadbd exited: ${fs.readFileSync(logFile, 'utf8').slice(-2000)}`);
    if (fs.existsSync(socket)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('mariadbd did not start within 30 s');
}

function serverOn(
  host: string,
  port: number,
  user: string,
  password: string,
  stop: () => Promise<void>,
  own: Pick<MariadbServer, 'outage' | 'pid'> = {},
): MariadbServer {
  return {
    ...own,
    host,
    port,
    user,
    password,
    async query(statement, values, database) {
      const connection = await createConnection({ host, port, user, password, database });
      try {
        const [result] = await connection.query(statement, values);
        return result;
      } finally {
        await connection.end();
      }
    },
    stop,
  };
}

export async function startMariadb(): Promise<MariadbServer> {
  if (EXTERNAL_PORT) {
    return serverOn(
      '127.0.0.1',
      Number(EXTERNAL_PORT),
      process.env['QUORVEL_TEST_MYSQL_USER'] ?? 'root',
      process.env['QUORVEL_TEST_MYSQL_PASSWORD'] ?? '',
      async () => undefined,
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-mariadb-'));
  const dataDir = path.join(dir, 'data');
  const socket = path.join(dir, 'mysqld.sock');
  const logFile = path.join(dir, 'error.log');
  // servers of parallel test files must not share temporary files
  const tmpDir = path.join(dir, 'tmp');
  fs.mkdirSync(tmpDir);
  const osUser = os.userInfo().username;
  run(INSTALL_DB, [
    '--no-defaults',
    `--datadir=${dataDir}`,
    `--tmpdir=${tmpDir}`,
    `--user=${osUser}`,
    '--auth-root-authentication-method=socket',
    '--skip-test-db',
  ]);
  let port = await freePort();
  const launch = () =>
    spawn(
      MARIADBD,
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        `--tmpdir=${tmpDir}`,
        `--socket=${socket}`,
        `--port=${port}`,
        '--bind-address=127.0.0.1',
        `--pid-file=${path.join(dir, 'mysqld.pid')}`,
        `--log-error=${logFile}`,
        `--user=${osUser}`,
        '--skip-name-resolve',
        '--character-set-server=utf8mb4',
        '--collation-server=utf8mb4_general_ci',
        `--innodb-buffer-pool-size=${process.env['QUORVEL_TEST_MARIADB_BUFFER_POOL'] ?? '32M'}`,
        '--innodb-log-file-size=16M',
      ],
      { stdio: 'ignore' },
    );
  let child = launch();
  const halt = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(child.pid, 'SIGTERM');
      await exited;
    }
  };
  const stop = async (): Promise<void> => {
    await halt();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const outage = async (downMs: number): Promise<void> => {
    await halt();
    await new Promise((resolve) => setTimeout(resolve, downMs));
    child = launch();
    await waitForSocket(socket, child, logFile);
  };
  try {
    // the probed port is free only until another suite's probe or server takes it: start again on a new one
    for (let attempt = 1; ; attempt++) {
      try {
        await waitForSocket(socket, child, logFile);
        break;
      } catch (err) {
        if (attempt === 5 || !/Address already in use|Bind on TCP\/IP port/.test(String(err))) throw err;
        port = await freePort();
        fs.writeFileSync(logFile, '');
        child = launch();
      }
    }
    const password = randomBytes(12).toString('hex');
    const user = 'zodadiriv';
    // root logs in only through the socket: the TCP account is made there
    run(CLIENT, [
      `--socket=${socket}`,
      '-u',
      'root',
      '-e',
      `CREATE USER '${user}'@'%' IDENTIFIED BY '${password}'; GRANT ALL PRIVILEGES ON *.* TO '${user}'@'%' WITH GRANT OPTION;`,
    ]);
    return serverOn('127.0.0.1', port, user, password, stop, { outage, pid: () => child.pid });
  } catch (err) {
    await stop();
    throw err;
  }
}
