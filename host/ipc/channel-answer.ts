import { decodeMessage, encodeMessage } from '../../common/channel-codec.js';
import { UNKNOWN_MESSAGE, type ChannelReply, type ChannelRequest } from '../../common/channel-protocol.js';
import { UnknownMessageError, type HandlerRegistry } from './handler-registry.js';

export function parseRequest(text: string | null): ChannelRequest {
  const decoded = decodeMessage(text ?? '') as Partial<ChannelRequest>;
  if (typeof decoded?.name !== 'string' || !Array.isArray(decoded.args)) throw new Error('Malformed host message');
  return { name: decoded.name, args: decoded.args };
}

function failureText(err: unknown): string {
  try {
    return err instanceof Error ? err.message : String(err);
  } catch {
    return 'The host could not answer';
  }
}

export function logFailure(what: string, err: unknown): void {
  try {
    console.error(what, err);
  } catch {
    // a failure that cannot be written is still answered
  }
}

/** The handler's reply to a request; never rejects. */
export async function settle(registry: HandlerRegistry, request: ChannelRequest): Promise<ChannelReply> {
  try {
    return { ok: true, value: await registry.invoke(request.name, request.args) };
  } catch (err) {
    if (err instanceof UnknownMessageError) return { ok: false, error: UNKNOWN_MESSAGE };
    logFailure(`Host handler "${request.name}" failed:`, err);
    return { ok: false, error: failureText(err) };
  }
}

/**
 * The encoded answer to a waiting request as it arrived: the handler's value, or the defined
 * failure when the request is malformed, the handler fails or its value cannot be encoded (a
 * function, a date that names no date). Every failure is logged; the promise never rejects, so a
 * waiting window is always released.
 */
export async function answer(registry: HandlerRegistry, text: string | null): Promise<string> {
  let request: ChannelRequest;
  try {
    request = parseRequest(text);
  } catch (err) {
    logFailure('Refused a malformed waiting message:', err);
    return encodeMessage({ ok: false, error: failureText(err) } satisfies ChannelReply);
  }
  const reply = await settle(registry, request);
  try {
    return encodeMessage(reply);
  } catch (err) {
    logFailure(`The answer of host handler "${request.name}" could not be sent:`, err);
    return encodeMessage({ ok: false, error: failureText(err) } satisfies ChannelReply);
  }
}
