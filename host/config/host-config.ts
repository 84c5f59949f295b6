import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The host configuration file, read once at start. */
export interface HostConfig {
  appName: string;
}

const CONFIG_FILE = fileURLToPath(new URL('./host-config.json', import.meta.url));

export function readHostConfig(file = CONFIG_FILE): HostConfig {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<HostConfig>;
  if (typeof parsed.appName !== 'string' || !parsed.appName) throw new Error(`${file}: appName is missing`);
  return { appName: parsed.appName };
}
