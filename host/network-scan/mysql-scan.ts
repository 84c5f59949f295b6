import net from 'node:net';
import os from 'node:os';
import { MYSQL_DEFAULT_PORT } from '../../db-models/mysql-default-port.js';

export type NetworkInterfaces = NodeJS.Dict<os.NetworkInterfaceInfo[]>;

export interface ScanOptions {
  /** The machine's addresses as a setting gives them, in place of its interfaces' own. */
  addresses?: readonly string[];
  port?: number;
  /** Time an address may take to answer before it counts as silent. */
  timeoutMs?: number;
  /** Connections tried at once within one network. */
  parallel?: number;
}

const DEFAULT_TIMEOUT_MS = 700;
const DEFAULT_PARALLEL = 64;

/** The machine's non-internal IPv4 addresses, interface by interface in the order listed. */
export function getCurrentIP(interfaces: NetworkInterfaces = os.networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

/** The 256 addresses of the /24 network an IPv4 address belongs to. */
export function networkOf(address: string): string[] {
  if (!net.isIPv4(address)) throw new Error(`Not an IPv4 address: ${address}`);
  const prefix = address.split('.').slice(0, 3).join('.');
  return Array.from({ length: 256 }, (_, host) => `${prefix}.${host}`);
}

/** Errors that only a peer which had accepted the connection can cause. */
const ABORTED_AFTER_ACCEPT = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE']);

/**
 * Whether the port accepts a connection. Nothing is read or written: an accepted connection is
 * enough, also when the peer aborts it right after accepting.
 */
function accepts(address: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: address, port });
    const done = (found: boolean) => {
      socket.destroy();
      resolve(found);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', (err: NodeJS.ErrnoException) => done(ABORTED_AFTER_ACCEPT.has(err.code ?? '')));
  });
}

/** The addresses of the address's /24 network whose port accepts a connection, in address order. */
export async function getOpenIpAddress(address: string, options: ScanOptions = {}): Promise<string[]> {
  const targets = networkOf(address);
  const port = options.port ?? MYSQL_DEFAULT_PORT;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const found = new Array<boolean>(targets.length).fill(false);
  let next = 0;
  const worker = async () => {
    while (next < targets.length) {
      const index = next++;
      found[index] = await accepts(targets[index]!, port, timeoutMs);
    }
  };
  await Promise.all(Array.from({ length: options.parallel ?? DEFAULT_PARALLEL }, worker));
  return targets.filter((_, index) => found[index]);
}

/**
 * "get-mysql-ips": every network of the machine in turn, never two at once. Any failed network
 * makes the whole answer empty.
 */
export async function scanMysqlHosts(options: ScanOptions = {}): Promise<string[]> {
  try {
    const found: string[] = [];
    for (const address of options.addresses ?? getCurrentIP())
      found.push(...(await getOpenIpAddress(address, options)));
    return found;
  } catch (err) {
    console.error('Network scan failed:', err);
    return [];
  }
}
