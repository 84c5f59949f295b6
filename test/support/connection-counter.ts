import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ConnectionCounter {
  url: string;
  connections(): number;
  stop(): Promise<void>;
}

/** A listener on a loopback address that only counts the connections it is offered. */
export async function connectionCounter(address: string): Promise<ConnectionCounter> {
  let count = 0;
  const server = http.createServer((_, res) => res.writeHead(404).end());
  server.on('connection', () => (count += 1));
  await new Promise<void>((listening) => server.listen(0, address, listening));
  return {
    url: `http://${address}:${(server.address() as AddressInfo).port}`,
    connections: () => count,
    stop: () => new Promise((closed) => server.close(() => closed())),
  };
}
