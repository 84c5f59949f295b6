/**
 * Fake download sites on 127.0.0.1: the component download site, and the file server under the
 * fake update feed. They serve files from memory and record every request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FileSite {
  url: string;
  /** Paths asked for, in order. */
  requests: string[];
  files: Map<string, Buffer>;
  /** Makes the next request for the path send half the file, then wait until released. */
  hold(path: string): () => void;
  close(): Promise<void>;
}

export async function startFileSite(files: Map<string, Buffer>): Promise<FileSite> {
  const holds = new Map<string, Promise<void>>();
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    site.requests.push(path);
    const body = files.get(path);
    if (!body) {
      res.writeHead(404).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Length': body.length,
      'Content-Type': path.endsWith('.json') ? 'application/json' : 'application/octet-stream',
    });
    const held = holds.get(path);
    if (!held) {
      res.end(body);
      return;
    }
    holds.delete(path);
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half));
    void held.then(() => res.end(body.subarray(half)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const site: FileSite = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests: [],
    files,
    hold(path) {
      let release!: () => void;
      holds.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return site;
}

/** The component download site: each add-on file under "/components/". */
export function startComponentSite(components: Record<string, Buffer>): Promise<FileSite> {
  return startFileSite(
    new Map(Object.entries(components).map(([name, body]) => [`/components/${encodeURIComponent(name)}`, body])),
  );
}
