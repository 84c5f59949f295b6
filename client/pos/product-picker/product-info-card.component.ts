import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { DisplayProduct } from '../../../common/display-product';
import { PLACEHOLDER_IMAGE } from './image-fall-back.directive';

/** One product of the grid: its picture, name and SKU; the whole card is one click target. */
@Component({
  selector: 'app-product-info-card',
  standalone: false,
  // redrawn only when its inputs change, not on every tick of the sale screen
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (product) {
      <div
        class="app-product-card"
        role="button"
        tabindex="0"
        [title]="product.name"
        (click)="onclick.emit(product)"
        (keydown.enter)="onclick.emit(product)"
      >
        <img [src]="product.image_url || placeholder" [appImageFallBack]="placeholder" alt="" />
        <div class="app-product-name">{{ product.name }}</div>
        <div class="app-product-sku">({{ product.sku }})</div>
      </div>
    }
  `,
  styles: `
    .app-product-card {
      cursor: pointer;
      text-align: center;
      padding: 6px 4px;
      margin-bottom: 10px;
      border: 1px solid var(--bs-border-color);
      border-radius: 6px;
      background: var(--bs-body-bg);
    }
    .app-product-card:hover,
    .app-product-card:focus-visible {
      border-color: var(--bs-primary);
    }
    img {
      height: 55px;
      max-width: 100%;
      object-fit: contain;
    }
    .app-product-name,
    .app-product-sku {
      font-size: 10px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .app-product-name {
      font-weight: 600;
    }
  `,
})
export class ProductInfoCardComponent {
  readonly placeholder = PLACEHOLDER_IMAGE;
  @Input() product: DisplayProduct | undefined;
  @Output() readonly onclick = new EventEmitter<DisplayProduct>();
}
