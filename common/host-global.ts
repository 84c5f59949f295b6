/**
 * The page global through which the host's windows reach the host, as the host's start script
 * defines it and the client and the print page read it. Only pages of the app origin get it.
 */
import { HOST_GLOBAL } from './channel-protocol.js';

/** The window's end of the message channel to the host; it carries encoded texts only. */
export interface HostChannelEnd {
  /** A waiting message: holds the window until the host's reply text comes. */
  sendSync(text: string): string;
  /** A one-way message: leaves at once, in call order. */
  send(text: string): void;
  /** Listens for messages the host pushes to this window; returns the way to stop listening. */
  onPush(listener: (text: string) => void): () => void;
}

/** The process information that marks a page as running inside one of the host's windows. */
export interface HostProcessInfo {
  type: 'renderer';
  platform: string;
}

/**
 * The host's settings the client reads at start: where the back office is and how to sign in
 * there, the application account's password and the servers' port for the shared databases, and
 * the account-holder line of the Tovrin transfer bill.
 */
export interface HostPageConfig {
  backOfficeUrl: string;
  clientSecret: string;
  applicationDbPassword: string;
  /** The port of the shared databases' servers, which the pages name when a server does not answer. */
  mysqlPort: number;
  tovrinAccountHolder: string;
}

/** What the host makes visible to the client's pages in its windows. */
export interface HostGlobal {
  process: HostProcessInfo;
  config: HostPageConfig;
  channel: HostChannelEnd;
}

/** The host global as a page finds it: absent outside the host and on the pages the host drives itself. */
export type FoundHostGlobal = Partial<Omit<HostGlobal, 'config'>> & { config?: Partial<HostPageConfig> };

export function readHostGlobal(): FoundHostGlobal | undefined {
  return (globalThis as Record<string, unknown>)[HOST_GLOBAL] as FoundHostGlobal | undefined;
}
