import { MYSQL_DEFAULT_PORT } from '../../db-models/mysql-default-port.js';
import type { Display } from '../platform/displays.js';
import { resolveAppDataDir } from '../platform/app-data.js';

/**
 * Everything about this run that comes from outside the code: the command line and the
 * environment. Tests inject displays, the machine id and a scripted dialog answer here.
 */
export interface HostSettings {
  /** Development mode: the client comes from the development server. */
  serve: boolean;
  headless: boolean;
  appDataDir: string;
  chromiumPath: string | undefined;
  devServerUrl: string;
  /** Base address of the cloud back office, the only cross-origin address the client may call. */
  backOfficeUrl: string;
  /** The OAuth client secret the client's sign-in sends to that back office; empty when not configured. */
  clientSecret: string;
  /** Base address of the component download site that add-on programs come from; none by default. */
  componentSiteUrl: string | undefined;
  /** Expected SHA-256 digest of each add-on file, by file name (a JSON object). */
  componentDigests: Record<string, string>;
  /** Address of the update feed's manifest; none by default. */
  updateFeedUrl: string | undefined;
  displays: Display[] | undefined;
  machineId: string | undefined;
  /** Test-only: lets a test process attach to the windows over the DevTools protocol. */
  remoteDebuggingPort: number | undefined;
  /** Test-only: scripted dialog answers, a JSON list of file paths (null cancels) or a `DialogScript` object. */
  scriptedDialogs: string | undefined;
  /** Addresses the network scan takes as this machine's (comma list); tests and demos give loopback ones. */
  scanAddresses: string[] | undefined;
  /** Port the network scan tries on every address. */
  scanPort: number;
  /** Port of the database servers that shared databases live on. */
  mysqlPort: number;
  /** Password the database servers give the application account; the client passes it with every shared-database request. */
  applicationDbPassword: string;
  /** The account-holder line of the Tovrin transfer bill; empty by default. */
  tovrinAccountHolder: string;
}

/** A Linux session without an X or Wayland display cannot show windows: the host then runs headless. */
export function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return process.platform !== 'linux' || Boolean(env['DISPLAY'] || env['WAYLAND_DISPLAY']);
}

/** Headless by choice, as the tests run the host: `--headless` or QUORVEL_HEADLESS=1. */
export function headlessAsked(args: string[], env: NodeJS.ProcessEnv): boolean {
  return args.includes('--headless') || env['QUORVEL_HEADLESS'] === '1';
}

function flagValue(argv: string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const hit = argv.find((a) => a.startsWith(prefix));
  return hit?.slice(prefix.length);
}

export function readHostSettings(argv: string[], env: NodeJS.ProcessEnv = process.env): HostSettings {
  const args = argv.slice(2);
  const displays = env['QUORVEL_DISPLAYS'];
  const port = flagValue(args, 'remote-debugging-port') ?? env['QUORVEL_REMOTE_DEBUGGING_PORT'];
  return {
    serve: args.includes('--serve'),
    headless: headlessAsked(args, env) || !hasDisplay(env),
    appDataDir: resolveAppDataDir(flagValue(args, 'app-data') ?? env['QUORVEL_APP_DATA'], env),
    chromiumPath: flagValue(args, 'chromium') ?? env['QUORVEL_CHROMIUM'],
    devServerUrl: env['QUORVEL_DEV_SERVER'] ?? 'http://localhost:4200',
    backOfficeUrl: (env['QUORVEL_BACK_OFFICE_URL'] ?? 'http://127.0.0.1:8765').replace(/\/+$/, ''),
    clientSecret: env['QUORVEL_CLIENT_SECRET'] ?? '',
    componentSiteUrl: env['QUORVEL_COMPONENT_SITE_URL'] || undefined,
    componentDigests: JSON.parse(env['QUORVEL_COMPONENT_DIGESTS'] || '{}') as Record<string, string>,
    updateFeedUrl: env['QUORVEL_UPDATE_FEED_URL'] || undefined,
    displays: displays ? (JSON.parse(displays) as Display[]) : undefined,
    machineId: env['QUORVEL_MACHINE_ID'],
    remoteDebuggingPort: port === undefined ? undefined : Number(port),
    scriptedDialogs: env['QUORVEL_SCRIPTED_DIALOGS'],
    scanAddresses: env['QUORVEL_SCAN_INTERFACES']
      ?.split(',')
      .map((a) => a.trim())
      .filter(Boolean),
    scanPort: Number(env['QUORVEL_SCAN_PORT'] ?? MYSQL_DEFAULT_PORT),
    mysqlPort: Number(env['QUORVEL_MYSQL_PORT'] ?? MYSQL_DEFAULT_PORT),
    applicationDbPassword: env['QUORVEL_DB_APP_PASSWORD'] ?? '',
    tovrinAccountHolder: env['QUORVEL_TOVRIN_ACCOUNT_HOLDER'] ?? '',
  };
}
