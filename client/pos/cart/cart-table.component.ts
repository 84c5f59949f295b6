import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { RowId } from '../../../common/bridge-contract';
import type { LineItem } from '../../core/constants/line-item';

export interface QuantityChange {
  quantity: number | null;
  line: LineItem;
}

export interface UnitChange {
  unitId: RowId | null;
  line: LineItem;
}

export interface LineRemoval {
  line: LineItem;
  index: number;
}

/**
 * The cart's lines under their header: a press on a product opens its price, the counter and the
 * unit change the line, the red cross removes it at once.
 */
@Component({
  selector: 'app-cart-table',
  standalone: false,
  template: `
    <div class="app-cart-row app-cart-head">
      <div>
        Product
        <i class="bi bi-info-circle app-cart-info" [ngbTooltip]="cartHelp"></i>
      </div>
      <div class="app-cart-quantity-unit"><span>Quantity</span><span>Unit</span></div>
      <div>Subtotal</div>
      <div class="text-center"><i class="bi bi-x-lg"></i></div>
    </div>
    @for (line of lineItems; track line; let index = $index) {
      <div class="app-cart-row app-cart-line">
        <div class="app-cart-product" role="button" tabindex="0" (click)="priceEdited.emit(line)" (keydown.enter)="priceEdited.emit(line)">
          <span class="app-cart-name">{{ line.name }} {{ line.sku }}</span>
          <i class="bi bi-info-circle app-cart-info"></i>
        </div>
        <div class="app-cart-quantity-unit">
          <app-custom-counter-field
            [fieldControl]="line.amountControl"
            [value]="line.quantity"
            (valueChanged)="quantityChanged.emit({ quantity: $event, line })"
          ></app-custom-counter-field>
          <app-custom-drop-down-field
            [class]="unitListClass"
            placeholder="Select Unit"
            [items]="line.sub_units"
            bindValue="id"
            displayValue="actual_name"
            [dropDownControl]="line.unitControl"
            [showError]="false"
            [hasMargin]="false"
            (selectChanged)="unitChanged.emit({ unitId: $any($event), line })"
          ></app-custom-drop-down-field>
        </div>
        <div class="app-cart-subtotal">{{ line.subTotal | appCurrency }}</div>
        <div class="text-center">
          <i
            class="bi bi-x-lg text-danger app-cart-remove"
            role="button"
            tabindex="0"
            aria-label="Remove line"
            (click)="removed.emit({ line, index })"
            (keydown.enter)="removed.emit({ line, index })"
          ></i>
        </div>
      </div>
    }
    <ng-template #cartHelp>
      <p class="mb-1">Click <i>product name</i> to edit price, discount &amp; tax.</p>
      <p class="mb-1">Click <i>Comment Icon</i> to enter serial number / IMEI or additional note.</p>
      <br />
      <p class="mb-0">Click <i>Modifier Icon</i>(if enabled) for modifiers</p>
    </ng-template>
  `,
  styles: `
    .app-cart-row {
      display: grid;
      grid-template-columns: 30% 50% 15% 5%;
      align-items: center;
      padding: 0.5rem 0.75rem;
    }
    .app-cart-head {
      background: #eef2f7;
      font-weight: 600;
      color: #3d4a5c;
    }
    .app-cart-line + .app-cart-line {
      border-top: 1px solid #eef2f7;
    }
    .app-cart-quantity-unit {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 0.5rem;
      align-items: start;
    }
    .app-cart-product {
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .app-cart-info {
      margin: 0 0.25rem;
      color: var(--bs-primary);
      cursor: pointer;
    }
    .app-cart-remove {
      cursor: pointer;
    }
    .app-cart-subtotal {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class CartTableComponent {
  /** The unit's list box, small enough for a cart row. */
  readonly unitListClass = 'form-select form-select-sm app-cart-unit';
  @Input() lineItems: LineItem[] = [];
  @Output() readonly priceEdited = new EventEmitter<LineItem>();
  @Output() readonly quantityChanged = new EventEmitter<QuantityChange>();
  @Output() readonly unitChanged = new EventEmitter<UnitChange>();
  @Output() readonly removed = new EventEmitter<LineRemoval>();
}
