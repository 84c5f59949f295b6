import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream } from 'node:stream/web';

export interface DownloadProgress {
  received: number;
  /** Fraction of the file received (0 to 1); undefined when the site sent no length. */
  fraction: number | undefined;
}

/**
 * Downloads a file and keeps it only when its SHA-256 digest is the expected one. Until then it
 * lies under a temporary name, so a broken or tampered download is never found and run later.
 */
export async function downloadVerified(
  url: string,
  destination: string,
  expectedSha256: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<void> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || undefined;
  const hash = createHash('sha256');
  let received = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      received += chunk.length;
      onProgress?.({ received, fraction: total ? Math.min(1, received / total) : undefined });
      done(null, chunk);
    },
  });
  await mkdir(path.dirname(destination), { recursive: true });
  // A download of its own: a second one of the same file must not write into what this one checked.
  const partial = `${destination}.${randomUUID()}.part`;
  try {
    await pipeline(Readable.fromWeb(response.body as ReadableStream), meter, fs.createWriteStream(partial));
    const actual = hash.digest('hex');
    if (actual !== expectedSha256.trim().toLowerCase()) {
      throw new Error(
        `The file from ${url} does not match its expected SHA-256 digest (expected ${expectedSha256}, got ${actual})`,
      );
    }
    await rename(partial, destination);
  } finally {
    await rm(partial, { force: true });
  }
}
