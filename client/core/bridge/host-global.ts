import { HOST_GLOBAL, type HostProcessInfo } from '../../../common/channel-protocol';

/** The window's end of the message channel to the host; it carries encoded texts only. */
export interface HostChannelEnd {
  /** A waiting message: holds the window until the host's reply text comes. */
  sendSync(text: string): string;
  /** A one-way message: leaves at once, in call order. */
  send(text: string): void;
  /** Listens for messages the host pushes to this window; returns the way to stop listening. */
  onPush(listener: (text: string) => void): () => void;
}

/** What the host makes visible to the pages of its own windows, and to no other page. */
export interface HostGlobal {
  process: HostProcessInfo;
  /** The host's settings of the back office and the shared databases, read at its start. */
  config: { backOfficeUrl: string; clientSecret: string; applicationDbPassword?: string };
  channel: HostChannelEnd;
}

export function readHostGlobal(): Partial<HostGlobal> | undefined {
  return (globalThis as Record<string, unknown>)[HOST_GLOBAL] as Partial<HostGlobal> | undefined;
}
