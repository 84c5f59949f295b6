/** Fixed addresses and shapes of the host <-> window message channel, shared by both ends. */

/** The one origin under which the host serves the client's pages. */
export const APP_ORIGIN = 'http://quorvel.localhost';

/** Reserved path of the app origin that carries waiting (request-and-answer) messages. */
export const WAITING_PATH = '/__host/call';

/** Name of the page global that the host's windows get, and nothing else does. */
export const HOST_GLOBAL = 'quorvelHost';

/** Name of the binding that carries one-way messages (delivered in call order). */
export const ONE_WAY_BINDING = '__quorvelOneWay';

/** Name of the page function through which the host pushes a message to one window. */
export const PUSH_RECEIVER = '__quorvelPush';

/** A waiting request as it travels: the message name and its arguments. */
export interface ChannelRequest {
  name: string;
  args: unknown[];
}

/** What a waiting request gets back: the handler's answer, or the defined failure. */
export type ChannelReply = { ok: true; value: unknown } | { ok: false; error: string };

export const UNKNOWN_MESSAGE = 'unknown-message';
