import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { Observable, Subject } from 'rxjs';
import type { DisplayProduct } from '../../../common/display-product';
import { SearchDropDownComponent, type EnterTaker } from '../../core/forms/search-drop-down.component';

/**
 * The product search of the sale card. It does not filter by itself: the typed text goes out
 * through `typeahead` and the page answers with `results`; each option shows the product's
 * two-line label, and a product that cannot be picked is listed disabled. Enter hands the typed
 * text to `enterTaker`.
 */
@Component({
  selector: 'app-product-search-box',
  standalone: false,
  template: `
    <app-search-drop-down
      fieldName="Product"
      placeholder="Enter Product Name or Scan Barcode"
      [showRefresh]="true"
      refreshText="Refresh Product"
      [items]="(results | async) ?? []"
      displayValue="display_name"
      [labelsAsMarkup]="true"
      bindValue="id"
      [typeahead]="typeahead"
      [enterTaker]="enterTaker"
      [dropDownControl]="productControl"
      [showError]="false"
      (refreshClicked)="refreshClicked.emit()"
    />
  `,
})
export class ProductSearchBoxComponent {
  @Input() productControl = new FormControl();
  @Input() results: Observable<DisplayProduct[]> | undefined;
  @Input() typeahead: Subject<string> | undefined;
  /** Takes the typed text at Enter, as a scanner ends its code, without waiting for it to settle. */
  @Input() enterTaker: EnterTaker | null = null;
  @Output() readonly refreshClicked = new EventEmitter<void>();

  @ViewChild(SearchDropDownComponent) private dropDown?: SearchDropDownComponent;

  /** Closes the open list. */
  clear(): void {
    this.dropDown?.clear();
  }
}
