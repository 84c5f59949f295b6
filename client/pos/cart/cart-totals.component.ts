import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The totals under the cart: the line count, the total, and the order discount and tax with their edit icons. */
@Component({
  selector: 'app-cart-totals',
  standalone: false,
  template: `
    <table class="app-cart-totals">
      <tr>
        <td>
          <b>Items:</b> <span data-items>{{ itemCount }}</span>
        </td>
        <td>
          <b>Total:</b> <span data-total>{{ total | appCurrency }}</span>
        </td>
        <td>
          <b>Discount (-):</b>
          <i class="bi bi-info-circle app-totals-icon" [ngbTooltip]="discountToolTip"></i>
          <span data-discount>{{ discount | appCurrency }}</span>
          <i
            class="bi bi-pencil-square app-totals-icon"
            role="button"
            tabindex="0"
            aria-label="Edit discount"
            (click)="discountEdited.emit()"
            (keydown.enter)="discountEdited.emit()"
          ></i>
        </td>
        <td>
          <b>Order Tax (+{{ taxRate ?? '' }}):</b>
          <i class="bi bi-info-circle app-totals-icon" [ngbTooltip]="orderTaxToolTip"></i>
          <span data-order-tax>{{ orderTax | appCurrency }}</span>
          <i
            class="bi bi-pencil-square app-totals-icon"
            role="button"
            tabindex="0"
            aria-label="Edit order tax"
            (click)="orderTaxEdited.emit()"
            (keydown.enter)="orderTaxEdited.emit()"
          ></i>
        </td>
      </tr>
    </table>
  `,
  styles: `
    .app-cart-totals td {
      padding: 0.25rem;
      white-space: nowrap;
      font-variant-numeric: tabular-nums;
    }
    .app-totals-icon {
      margin: 0 0.25rem;
      color: var(--bs-primary);
      cursor: pointer;
    }
  `,
})
export class CartTotalsComponent {
  /** The number of lines, not the sum of their quantities. */
  @Input() itemCount = 0;
  @Input() total = 0;
  @Input() discount = 0;
  @Input() orderTax = 0;
  /** The order tax's rate as stored; none without an order tax. */
  @Input() taxRate: number | string | undefined;
  @Input() discountToolTip = '';
  @Input() orderTaxToolTip = '';
  @Output() readonly discountEdited = new EventEmitter<void>();
  @Output() readonly orderTaxEdited = new EventEmitter<void>();
}
