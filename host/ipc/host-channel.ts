import type { BrowserContext, Page, Route } from 'playwright-core';
import { decodeMessage, encodeMessage } from '../../common/channel-codec.js';
import {
  APP_ORIGIN,
  ONE_WAY_BINDING,
  PUSH_RECEIVER,
  UNKNOWN_MESSAGE,
  WAITING_PATH,
  type ChannelReply,
  type ChannelRequest,
} from '../../common/channel-protocol.js';
import { isClientPage } from '../windows/host-driven-pages.js';
import { frameUrl } from '../windows/network-policy.js';
import { UnknownMessageError, type HandlerRegistry } from './handler-registry.js';

function parseRequest(text: string | null): ChannelRequest {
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

function logFailure(what: string, err: unknown): void {
  try {
    console.error(what, err);
  } catch {
    // a failure that cannot be written is still answered
  }
}

/** The handler's reply to a request; never rejects. */
async function settle(registry: HandlerRegistry, request: ChannelRequest): Promise<ChannelReply> {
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

/**
 * The host's end of the message channel. Waiting messages arrive as synchronous requests to the
 * reserved path of the app origin (the page is held until the reply); one-way messages arrive
 * through a page binding, in call order; pushes go to one page. Only frames of the app origin are
 * heard: pages of any other origin in the same profile are refused.
 */
export class HostChannel {
  constructor(private readonly registry: HandlerRegistry) {}

  async attach(context: BrowserContext): Promise<void> {
    await context.route(`${APP_ORIGIN}${WAITING_PATH}`, (route) => this.onWaiting(route));
    await context.exposeBinding(ONE_WAY_BINDING, (source, text: unknown) => {
      if (isClientPage(source.frame.url()) && typeof text === 'string') this.onOneWay(text);
    });
  }

  async push(page: Page, name: string, value: unknown): Promise<void> {
    const text = encodeMessage({ name, args: [value] });
    await page.evaluate(`window.${PUSH_RECEIVER}?.(${JSON.stringify(text)})`);
  }

  private async onWaiting(route: Route): Promise<void> {
    const request = route.request();
    if (request.method() !== 'POST' || !isClientPage(frameUrl(request))) {
      await route.fulfill({ status: 403, body: 'Forbidden' }).catch(() => undefined);
      return;
    }
    const body = await answer(this.registry, request.postData());
    await route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => undefined); // the window may have gone while the handler worked
  }

  private onOneWay(text: string): void {
    let request: ChannelRequest;
    try {
      request = parseRequest(text);
    } catch (err) {
      logFailure('Dropped a malformed one-way message:', err);
      return;
    }
    void settle(this.registry, request).then((reply) => {
      if (!reply.ok && reply.error === UNKNOWN_MESSAGE) console.warn(`No host handler for one-way "${request.name}"`);
    });
  }
}
