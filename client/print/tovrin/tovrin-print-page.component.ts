import { Component, inject } from '@angular/core';
import { AppCurrencyPipe } from '../../core/formatting/app-currency.pipe';
import { APP_CONFIG } from '../../core/http/app-config';
import type { Sell } from '../../sale/sell';
import { BasePrintPageComponent } from '../base/base-print-page.component';
import { RECEIPT_FRAME_END, RECEIPT_FRAME_START, RECEIPT_FRAME_STYLES } from '../base/receipt-frame.template';
import { TOVRIN_NOTE, tovrinPrintLines } from './tovrin-print-lines';

/**
 * The bank-transfer bill of a Tovrin sale: how much to pay into which account. It always opens as
 * a preview and prints on the receipt printer only when the cashier presses Print.
 */
@Component({
  selector: 'app-tovrin-print-page',
  template:
    RECEIPT_FRAME_START +
    `
      @let tovrin = sell?.tovrin;
      <div id="print-section" #printSection class="tovrin-bill">
        <div class="bill-block fw-bold text-center">Bank Transfer Bill</div>
        <div class="bill-block text-center">
          <div>Pay {{ tovrin?.amount | appCurrency }} into</div>
          <div>{{ tovrin?.account_number }}</div>
          <div>{{ tovrin?.bank_name }}</div>
          <div>{{ accountHolder }}</div>
        </div>
        <div class="bill-block">
          <p><b>Note:</b> {{ note }}</p>
          <p></p>
        </div>
      </div>
    ` +
    RECEIPT_FRAME_END,
  styles: [
    RECEIPT_FRAME_STYLES,
    `
      .bill-block {
        border: 1px solid #adb5bd;
        padding: 0.5rem;
        margin-bottom: 0.5rem;
      }
    `,
  ],
  standalone: false,
  // Its opener may be any screen, whose injector does not reach the sale screen's formatters.
  providers: [AppCurrencyPipe],
})
export class TovrinPrintPageComponent extends BasePrintPageComponent {
  readonly currencyPipe = inject(AppCurrencyPipe);
  readonly accountHolder = inject(APP_CONFIG).tovrinAccountHolder;
  readonly note = TOVRIN_NOTE;

  /** The bill waits for the cashier's Print, whatever its opener asks. */
  override setSell(sale: Sell, _preview: boolean, invoiceLayoutId: unknown): Promise<void> {
    return super.setSell(sale, true, invoiceLayoutId);
  }

  /** Sends the bill's lines to the receipt printer, then closes. */
  override print(): void {
    if (this.isClosed) return;
    this.desktopBridge.print(
      tovrinPrintLines(this.sell?.tovrin, this.accountHolder, (value) => this.currencyPipe.transform(value as number)),
    );
    this.close();
  }
}
