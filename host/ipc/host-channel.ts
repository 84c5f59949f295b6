import type { BrowserContext, Page, Route } from 'playwright-core';
import { encodeMessage } from '../../common/channel-codec.js';
import {
  APP_ORIGIN,
  ONE_WAY_BINDING,
  PUSH_RECEIVER,
  UNKNOWN_MESSAGE,
  WAITING_PATH,
  type ChannelRequest,
} from '../../common/channel-protocol.js';
import { isClientPage } from '../windows/host-driven-pages.js';
import { frameUrl } from '../windows/network-policy.js';
import { answer, logFailure, parseRequest, settle } from './channel-answer.js';
import type { HandlerRegistry } from './handler-registry.js';
import { interceptWaitingCalls } from './waiting-call-interception.js';

/**
 * The host's end of the message channel. Waiting messages arrive as synchronous requests to the
 * reserved path of the app origin (the page is held until the reply): a window's own are answered
 * on a session of the host's (waiting-call-interception.ts), and whatever that leaves, a window
 * not yet watched included, by a route. One-way messages arrive through a page binding, in call
 * order, those of one task of the page in one call; pushes go to one page. Only frames of the app
 * origin are heard: pages of any other origin in the same profile are refused.
 */
export class HostChannel {
  constructor(private readonly registry: HandlerRegistry) {}

  async attach(context: BrowserContext): Promise<void> {
    await context.route(`${APP_ORIGIN}${WAITING_PATH}`, (route) => this.onWaiting(route));
    await context.exposeBinding(ONE_WAY_BINDING, (source, texts: unknown) => {
      if (!isClientPage(source.frame.url()) || !Array.isArray(texts)) return;
      for (const text of texts) if (typeof text === 'string') this.onOneWay(text);
    });
    for (const page of context.pages()) this.watch(page);
    context.on('page', (page) => this.watch(page));
  }

  async push(page: Page, name: string, value: unknown): Promise<void> {
    const text = encodeMessage({ name, args: [value] });
    await page.evaluate(`window.${PUSH_RECEIVER}?.(${JSON.stringify(text)})`);
  }

  private watch(page: Page): void {
    interceptWaitingCalls(page, this.registry).catch((err: unknown) => {
      if (!page.isClosed()) console.warn('Waiting calls of a window go through the routes:', String(err));
    });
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
