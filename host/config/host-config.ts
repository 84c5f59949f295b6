import fs from 'node:fs';
import path from 'node:path';
import { APP_DIR } from '../platform/app-folder.js';

/** The host configuration file, read once at start. */
export interface HostConfig {
  appName: string;
}

const CONFIG_FILE = path.join(APP_DIR, 'host', 'config', 'host-config.json');

export function readHostConfig(file = CONFIG_FILE): HostConfig {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<HostConfig>;
  if (typeof parsed.appName !== 'string' || !parsed.appName) throw new Error(`${file}: appName is missing`);
  return { appName: parsed.appName };
}
