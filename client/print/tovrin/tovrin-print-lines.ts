import type { PosPrintData } from '../../../common/print-data';
import type { TovrinPayment } from '../../sale/sell-response';
import { escapeHtml } from '../../core/formatting/escape-html';

const TITLE_STYLE = 'font-weight: bold;font-size: 14px; text-align: center';
const PAY_STYLE = 'font-size: 14px; text-align: center';
const ACCOUNT_STYLE = 'font-size: 18px; text-align: center; font-weight:bold';
const BANK_STYLE = 'font-size: 14px; text-align: center; font-weight:bold';
const NOTE_STYLE = 'font-size: 12px;margin-top:5px; text-align: center;';

export const TOVRIN_NOTE = 'Only pay the exact amount on this Bill below or above it will be rejected';

const line = (value: string, style: string): PosPrintData => ({ type: 'text', value, style });

/**
 * The transfer bill as seven text lines for the receipt printer, which lays their values out as
 * markup: the bill's own markup goes in as it is, the amount, the account, the bank and the
 * holder escaped, so that they print as they read. An absent account or bank prints an empty line.
 */
export function tovrinPrintLines(
  tovrin: TovrinPayment | undefined,
  accountHolder: string,
  amount: (value: unknown) => string,
): PosPrintData[] {
  return [
    line('Bank Transfer Bill', TITLE_STYLE),
    line(`<p>Pay <b>${escapeHtml(amount(tovrin?.amount))}</b> into</p>`, PAY_STYLE),
    line(escapeHtml(tovrin?.account_number), ACCOUNT_STYLE),
    line(escapeHtml(tovrin?.bank_name), BANK_STYLE),
    line(` ${escapeHtml(accountHolder)}`, BANK_STYLE),
    line(`<b>Note:</b>${TOVRIN_NOTE}`, NOTE_STYLE),
    line('', NOTE_STYLE),
  ];
}
