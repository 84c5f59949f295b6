import {
  APP_ORIGIN,
  HOST_GLOBAL,
  ONE_WAY_BINDING,
  PUSH_RECEIVER,
  WAITING_PATH,
} from '../../common/channel-protocol.js';
import type { HostPageConfig, HostProcessInfo } from '../../common/host-global.js';
import { HOST_DRIVEN_PAGE_PATHS } from './host-driven-pages.js';

/**
 * Script the host runs in every page of its profile before the page's own code. Only the client's
 * pages get the host global; the host-driven pages and every other origin see nothing. It carries
 * texts only: the client
 * encodes and decodes them with the shared channel codec.
 */
export function pageChannelScript(platform: string, config: HostPageConfig): string {
  const processInfo: HostProcessInfo = { type: 'renderer', platform };
  const pageConfig: HostPageConfig = {
    backOfficeUrl: config.backOfficeUrl,
    clientSecret: config.clientSecret,
    applicationDbPassword: config.applicationDbPassword,
    mysqlPort: config.mysqlPort,
    tovrinAccountHolder: config.tovrinAccountHolder,
  };
  return `(() => {
  if (location.origin !== ${JSON.stringify(APP_ORIGIN)}) return;
  if (${JSON.stringify(HOST_DRIVEN_PAGE_PATHS)}.some((path) => location.pathname.startsWith(path))) return;
  const listeners = [];
  Object.defineProperty(window, ${JSON.stringify(PUSH_RECEIVER)}, {
    value: (text) => { for (const listener of listeners.slice()) listener(text); },
  });
  // The one-way messages of one task cross in one binding call, in call order (each call costs the
  // host a round trip); a waiting call first sends those made before it.
  let pending = [];
  const deliver = () => window[${JSON.stringify(ONE_WAY_BINDING)}];
  const flush = () => {
    if (pending.length === 0) return;
    const texts = pending;
    pending = [];
    deliver()(texts);
  };
  const channel = Object.freeze({
    sendSync(text) {
      flush();
      const xhr = new XMLHttpRequest();
      xhr.open('POST', ${JSON.stringify(WAITING_PATH)}, false);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.send(text);
      if (xhr.status !== 200) throw new Error('The host did not answer (HTTP ' + xhr.status + ')');
      return xhr.responseText;
    },
    send(text) {
      if (typeof deliver() !== 'function') throw new Error('The host channel is not ready');
      if (pending.length === 0) queueMicrotask(flush);
      pending.push(text);
    },
    onPush(listener) {
      listeners.push(listener);
      return () => { const i = listeners.indexOf(listener); if (i >= 0) listeners.splice(i, 1); };
    },
  });
  Object.defineProperty(window, ${JSON.stringify(HOST_GLOBAL)}, {
    value: Object.freeze({
      process: Object.freeze(${JSON.stringify(processInfo)}),
      config: Object.freeze(${JSON.stringify(pageConfig)}),
      channel,
    }),
  });
})();`;
}
