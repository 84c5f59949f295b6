import { InjectionToken } from '@angular/core';
import { readHostGlobal } from '../../../common/host-global';

/** The application's configuration. Base address and client secret are the host's settings, read at start. */
export interface AppConfig {
  production: boolean;
  /** The back office's base address: scheme and host, no trailing "/"; empty serves the pages' own origin. */
  baseUrl: string;
  environment: string;
  version: string;
  /** The OAuth client secret of the sign-in. */
  clientSecret: string;
  /** The password the database servers give the application account of the shared databases. */
  applicationDbPassword: string;
  /** The port of the database servers that hold the shared databases. */
  databaseServerPort: number;
  /** The account-holder line of the Tovrin transfer bill. */
  tovrinAccountHolder: string;
}

/** The port database servers listen on unless the host's settings say otherwise. */
const DEFAULT_DATABASE_SERVER_PORT = 3306;

export function readAppConfig(): AppConfig {
  const config = readHostGlobal()?.config;
  return {
    production: true,
    baseUrl: config?.backOfficeUrl ?? '',
    environment: 'PROD',
    version: '0.1.3',
    clientSecret: config?.clientSecret ?? '',
    applicationDbPassword: config?.applicationDbPassword ?? '',
    databaseServerPort: config?.mysqlPort ?? DEFAULT_DATABASE_SERVER_PORT,
    tovrinAccountHolder: config?.tovrinAccountHolder ?? '',
  };
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', { providedIn: 'root', factory: readAppConfig });
