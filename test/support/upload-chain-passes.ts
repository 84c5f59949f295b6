/** The sale screen's upload chain, run pass by pass on the page clock of an end-to-end test. */
import type { Page } from 'playwright-core';
import { UNANSWERED_UPLOAD_TEXT } from '../../client/sync/upload/upload-outcome.js';
import { waitFor, type InProcessHost } from './host-harness.js';

const PASS_MS = 30_000;

/**
 * Watches the host for the last read of each pass (its sales tried without an answer) and answers
 * the way to run one: the chain's timer is made due and the pass waited for.
 */
export function chainPasses(host: InProcessHost, page: Page): () => Promise<void> {
  let passes = 0;
  const invoke = host.registry.invoke.bind(host.registry);
  host.registry.invoke = (name, args) => {
    const where = args[0] as Record<string, unknown> | undefined;
    if (name === 'get-items-sells' && where?.['responseJson'] === UNANSWERED_UPLOAD_TEXT) passes++;
    return invoke(name, args);
  };
  return async () => {
    const before = passes;
    await page.clock.runFor(PASS_MS);
    await waitFor(() => passes > before, 'the sale step of the pass');
  };
}
