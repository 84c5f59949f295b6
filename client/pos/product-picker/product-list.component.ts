import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { DisplayProduct } from '../../../common/display-product';

/** The grid shows this many cards at most; the search reaches the rest. */
const MAX_CARDS = 500;

/** The catalogue of the selected location as cards, three to a row, in a scrolling area. */
@Component({
  selector: 'app-product-list',
  standalone: false,
  // redrawn only when its inputs change, not on every tick of the sale screen
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="app-product-grid">
      @for (product of shown; track $index) {
        <app-product-info-card class="app-product-cell" [product]="product" (onclick)="onclick.emit($event)" />
      }
    </div>
  `,
  styles: `
    .app-product-grid {
      display: flex;
      flex-wrap: wrap;
      align-content: flex-start;
      height: calc(100vh - 251px);
      overflow-x: hidden;
      overflow-y: auto;
    }
    .app-product-cell {
      display: block;
      box-sizing: border-box;
      width: 33.3333%;
      padding: 0 10px;
    }
  `,
})
export class ProductListComponent {
  shown: DisplayProduct[] = [];

  /** Keeps the first cards of the list; no list leaves the grid as it was. */
  @Input() set products(list: DisplayProduct[] | null | undefined) {
    if (list) this.shown = list.slice(0, MAX_CARDS);
  }

  @Output() readonly onclick = new EventEmitter<DisplayProduct>();
}
