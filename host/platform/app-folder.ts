import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The application's own folder (the one holding its package.json): the host runs from its sources
 * or from the bundle built ahead into dist/host, so it is found from here upwards.
 */
function findAppFolder(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`No package.json above ${from}`);
  }
}

export const APP_DIR = findAppFolder(path.dirname(fileURLToPath(import.meta.url)));
