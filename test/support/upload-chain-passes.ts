/** The sale screen's upload chain, run pass by pass on the page clock of an end-to-end test. */
import type { Page } from 'playwright-core';
import type { TableRow } from '../../common/bridge-contract.js';
import { TableNames } from '../../common/table-names.js';
import { UNANSWERED_UPLOAD_TEXT } from '../../client/sync/upload/upload-outcome.js';
import { waitFor, type InProcessHost } from './host-harness.js';

const PASS_MS = 30_000;

export interface ChainPasses {
  /** Makes the chain's timer due and waits for the pass's sale step to have read its sales. */
  (): Promise<void>;
  /**
   * Waits for the last pass to end: its sale step read its sales and let go of each sale it
   * listed, its outcome stored. The pass sends nothing after that.
   */
  ended(): Promise<void>;
}

/**
 * Watches the host for the sale step of each pass: its two reads (the sales never tried, then
 * those tried without an answer, the last read of a pass) and the claims it lets go of.
 */
export function chainPasses(host: InProcessHost, page: Page): ChainPasses {
  let passes = 0;
  let listed: unknown[] = [];
  let read = false;
  const letGo = new Set<unknown>();
  const invoke = host.registry.invoke.bind(host.registry);
  host.registry.invoke = async (name, args) => {
    const where = args[0] as Record<string, unknown> | undefined;
    const saleStepRead = name === 'get-items-sells' && where?.['isSync'] === false;
    const lastRead = saleStepRead && where?.['responseJson'] === UNANSWERED_UPLOAD_TEXT;
    if (saleStepRead && where?.['responseJson'] === null) {
      [listed, read] = [[], false];
      letGo.clear();
    }
    if (lastRead) passes++;
    const answer = await invoke(name, args);
    if (saleStepRead) listed.push(...(answer as TableRow[]).map((row) => row.dataValues['id']));
    if (lastRead) read = true;
    // a sale is let go once its outcome is stored, or at once when another uploader holds it
    const refused = name === 'claim-upload' && answer === null;
    if ((name === 'release-upload' || refused) && args[0] === TableNames.Sell) letGo.add(args[1]);
    return answer;
  };
  const pass = async () => {
    const before = passes;
    await page.clock.runFor(PASS_MS);
    await waitFor(() => passes > before, 'the sale step of the pass');
  };
  const ended = async () => {
    await waitFor(() => read && listed.every((id) => letGo.has(id)), 'the end of the pass');
  };
  return Object.assign(pass, { ended });
}
