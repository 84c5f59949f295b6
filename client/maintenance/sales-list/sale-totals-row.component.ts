import { Component, Input } from '@angular/core';
import type { SaleListBase } from './sale-list-base';

/** The totals of a sales list's page, under its columns; a list of every user has one column more before them. */
@Component({
  // a table row's cells must be its own children, so the component sits on the row
  selector: 'tr[app-sale-totals-row]',
  standalone: false,
  template: `
    <td [attr.colspan]="leadingColumns">Total</td>
    <td class="app-footer-payments">
      @for (line of list.paymentFooterLines; track line) {
        <div>{{ line }}</div>
      }
    </td>
    <td class="text-end">{{ list.footerTotalAmount | appCurrency }}</td>
    <td class="text-end">{{ list.footerTotalPaid | appCurrency }}</td>
    <td class="text-end">{{ list.footerTotalSellDue | appCurrency }}</td>
    <td></td>
    <td></td>
  `,
})
export class SaleTotalsRowComponent {
  @Input({ required: true }) list!: SaleListBase;
  @Input({ required: true }) leadingColumns!: number;
}
