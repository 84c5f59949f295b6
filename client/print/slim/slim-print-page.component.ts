import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { AppCurrencyPipe } from '../../core/formatting/app-currency.pipe';
import { plainDateText } from '../../core/formatting/plain-date';
import { BasePrintPageComponent } from '../base/base-print-page.component';
import { slimPrintLines } from './slim-print-lines';
import { SLIM_PREVIEW } from './slim-preview.template';

/**
 * The slim receipt, for a narrow receipt printer: the dialog previews the ticket, and printing
 * sends the sale as print lines to the host's printer.
 */
@Component({
  selector: 'app-slim-print-page',
  template: SLIM_PREVIEW,
  styles: `
    .receipt-body {
      max-height: 500px;
      overflow-y: auto;
      overflow-x: hidden;
    }
    .receipt-logo {
      max-height: 100px;
    }
    .receipt-fields > div {
      display: flex;
      justify-content: space-between;
      gap: 0.5rem;
    }
    .receipt-fields dt,
    .receipt-fields dd {
      margin: 0;
    }
    .receipt-table {
      font-size: 0.75rem;
      width: 100%;
    }
    .receipt-table th,
    .receipt-table td {
      padding: 0.2rem 0.15rem;
    }
    .receipt-table th {
      white-space: nowrap;
    }
    .receipt-table td {
      overflow-wrap: anywhere;
    }
  `,
  standalone: false,
  // Its opener may be any screen, whose injector does not reach the sale screen's formatters.
  providers: [DatePipe, AppCurrencyPipe],
})
export class SlimPrintPageComponent extends BasePrintPageComponent {
  readonly datePipe = inject(DatePipe);
  readonly currencyPipe = inject(AppCurrencyPipe);

  override print(): void {
    if (this.isClosed) return;
    if (this.sell) {
      const lines = slimPrintLines({
        template: this.template ?? {},
        sell: this.sell,
        business_name: this.business_name,
        displayName: this.displayName,
        address: this.address,
        mobile: this.mobile,
        hasItemDiscount: this.hasItemDiscount,
        subTotal: this.subTotal,
        totalPaid: this.totalPaid,
        totalItems: this.totalItems,
        totalLineDiscount: this.totalLineDiscount,
        totalDiscount: this.totalDiscount,
        tax: this.tax,
        footer_text: this.footer_text,
        getPaymentMethod: (key) => this.getPaymentMethod(key),
        toWords: (amount) => this.toWords(amount),
        formatDate: (date) => this.formatDate(date),
        shortDateTime: (date) => this.shortDateTime(date),
        amount: (value) => this.currencyPipe.transform(value as number),
      });
      this.desktopBridge.print(lines);
    }
    this.close();
  }

  /** Day-month-year and 24-hour time in the machine's time zone (07-03-2024 09:05). */
  formatDate(date: unknown): string {
    return this.dateText(date, 'dd-MM-yyyy HH:mm');
  }

  /** A payment's date and time in the short form (3/7/24, 9:05 AM). */
  shortDateTime(date: unknown): string {
    return this.dateText(date, 'short');
  }

  private dateText(date: unknown, format: string): string {
    return plainDateText(this.datePipe, date, format);
  }
}
