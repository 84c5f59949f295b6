import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { DisplayProduct } from '../../../common/display-product';
import type { ItemRecord } from '../../core/forms/drop-down-field';

/** The right-hand panel of the sale screen: the category and brand filters above the product grid. */
@Component({
  selector: 'app-product-panel',
  standalone: false,
  // redrawn only when its inputs change, not on every tick of the sale screen
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row g-2">
      <div class="col-6">
        <app-search-drop-down
          fieldName="Categories"
          placeholder="Please Select Category"
          [showRefresh]="true"
          refreshText="Refresh Categories"
          [items]="categories"
          [dropDownControl]="categoryControl"
          [showError]="false"
          (refreshClicked)="refreshCategories.emit()"
        />
      </div>
      <div class="col-6">
        <app-search-drop-down
          fieldName="Brands"
          placeholder="Please Select Brand"
          [showRefresh]="true"
          refreshText="Refresh Brands"
          [items]="brands"
          [dropDownControl]="brandControl"
          [showError]="false"
          (refreshClicked)="refreshBrands.emit()"
        />
      </div>
    </div>
    <app-product-list [products]="products" (onclick)="productClicked.emit($event)" />
  `,
})
export class ProductPanelComponent {
  @Input() categoryControl = new FormControl();
  @Input() categories: ItemRecord[] = [];
  @Input() brandControl = new FormControl();
  @Input() brands: ItemRecord[] = [];
  @Input() products: DisplayProduct[] = [];
  @Output() readonly refreshCategories = new EventEmitter<void>();
  @Output() readonly refreshBrands = new EventEmitter<void>();
  @Output() readonly productClicked = new EventEmitter<DisplayProduct>();
}
