import type { Sell } from '../../sale/sell';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { answerOf, type UploadClaim } from './upload-coordinator';
import { mayHaveLanded, readSellOutcome, UNANSWERED_UPLOAD, wasUnanswered } from './upload-outcome';
import { storeUploadedSell } from './stored-sell';

/** The status lines an uploader posts around one sale, draft or quotation, by its invoice number. */
export interface DocumentLines {
  accepted(invoiceNo: string): void;
  /** `reason` is the back office's text of the refusal. */
  refused?(invoiceNo: string, reason: string): void;
}

function stored(done: boolean, sell: Sell): void {
  if (!done) throw new Error(`the outcome of the upload of ${String(sell['invoice_no'])} could not be stored`);
}

/**
 * Sends one sale, draft or quotation and stores its outcome: accepted with the back office's id,
 * or refused with its answer. Anything else rejects, for the uploader to log; the record then keeps
 * the mark that its upload went unanswered, so that a later refusal as a duplicate says it is most
 * likely in the back office already. `responseJson` is the record's stored answer before this try;
 * `claim` is the claim that marked the row before the request.
 */
export async function sendDocument(
  bridge: DesktopBridgeService,
  sellService: SellService,
  sell: Sell,
  responseJson: unknown,
  lines: DocumentLines,
  claim: UploadClaim,
): Promise<void> {
  const invoiceNo = String(sell['invoice_no']);
  const unansweredBefore = wasUnanswered(responseJson);
  try {
    const outcome = readSellOutcome(await answerOf(sellService.createSell({ sells: [sell] })));
    if (outcome.kind === 'unanswered') throw new Error(`The upload of ${invoiceNo}: ${outcome.reason}`);
    if (outcome.kind === 'refused') {
      lines.refused?.(invoiceNo, String(outcome.response.original?.error?.message));
      const answer = unansweredBefore ? { ...outcome.response, ...UNANSWERED_UPLOAD } : outcome.response;
      stored(storeUploadedSell(bridge, sell, false, answer), sell);
      return;
    }
    lines.accepted(invoiceNo);
    stored(storeUploadedSell(bridge, sell, true, outcome.response), sell);
  } catch (error) {
    if (mayHaveLanded(error)) {
      claim.mayHaveLanded();
      // a sent record the back office holds already has no mark from its claim
      if (!unansweredBefore) storeUploadedSell(bridge, sell, false, { ...UNANSWERED_UPLOAD });
    }
    throw error;
  }
}
