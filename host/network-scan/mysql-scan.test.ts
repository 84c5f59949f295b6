import net from 'node:net';
import type os from 'node:os';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCurrentIP, networkOf, scanMysqlHosts } from './mysql-scan.js';

// Every scan here is given loopback addresses: no test may reach a real network.

function listen(server: net.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as net.AddressInfo).port));
  });
}

describe('network scan', () => {
  const open = net.createServer((socket) => socket.destroy());
  // accepts, then aborts the connection at once
  const resetting = net.createServer((socket) => socket.resetAndDestroy());
  let port = 0;
  beforeAll(async () => {
    port = await listen(open, '127.0.0.20', 0);
    await listen(resetting, '127.0.0.21', port);
  });
  afterAll(() => {
    open.close();
    resetting.close();
  });

  it('finds an open listener and an accept-then-reset listener on the /24 of the given address', async () => {
    expect(await scanMysqlHosts({ addresses: ['127.0.0.9'], port })).toEqual(['127.0.0.20', '127.0.0.21']);
  });

  it('scans a network once per address that lies on it, one after the other', async () => {
    expect(await scanMysqlHosts({ addresses: ['127.0.0.9', '127.0.0.77'], port })).toEqual([
      '127.0.0.20',
      '127.0.0.21',
      '127.0.0.20',
      '127.0.0.21',
    ]);
  });

  it('a scanner failure answers an empty list, dropping what earlier networks found, and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await scanMysqlHosts({ addresses: ['127.0.0.9', 'not-an-address'], port })).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('the machine addresses the scan covers', () => {
  const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
    ({ address, family, internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;

  it('are the non-internal IPv4 addresses, interface by interface', () => {
    const interfaces = {
      lo: [info('127.0.0.1', 'IPv4', true)],
      eth0: [info('fe80::1', 'IPv6', false), info('10.20.30.10', 'IPv4', false)],
      wlan0: [info('192.168.1.37', 'IPv4', false)],
    };
    expect(getCurrentIP(interfaces)).toEqual(['10.20.30.10', '192.168.1.37']);
    expect(getCurrentIP({ lo: [info('127.0.0.1', 'IPv4', true)] })).toEqual([]);
  });

  it('each stand for the 256 addresses of their /24 network', () => {
    const network = networkOf('10.20.30.10');
    expect(network).toHaveLength(256);
    expect([network[0], network[255]]).toEqual(['10.20.30.0', '10.20.30.255']);
  });
});
