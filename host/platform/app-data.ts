import os from 'node:os';
import path from 'node:path';

/**
 * The user's application-data folder for Quorvel: an explicit override first, then the
 * platform's own place (XDG on Linux, %APPDATA% on Windows, Application Support on macOS).
 */
export function resolveAppDataDir(override: string | undefined, env: NodeJS.ProcessEnv = process.env): string {
  if (override) return path.resolve(override);
  const home = os.homedir();
  switch (process.platform) {
    case 'win32':
      return path.join(env['APPDATA'] ?? path.join(home, 'AppData', 'Roaming'), 'Quorvel');
    case 'darwin':
      return path.join(home, 'Library', 'Application Support', 'Quorvel');
    default:
      return path.join(env['XDG_CONFIG_HOME'] || path.join(home, '.config'), 'Quorvel');
  }
}
