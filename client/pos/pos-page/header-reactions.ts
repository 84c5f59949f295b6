import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { RowId } from '../../../common/bridge-contract';
import { CatalogueService } from '../catalogue/catalogue.service';
import { CartService } from '../cart/cart.service';
import { PageView } from './page-view';
import { PosKeys } from '../../sale/pos-keys';
import { SaleControls } from './sale-controls';
import { failureText } from '../../core/alerts/failure-text';
import { reportFailure } from '../../core/alerts/report-failure';

/** What the header's controls do when they change; the subscriptions end with the page. */
@Injectable()
export class HeaderReactions {
  subscriptions: Subscription[] = [];
  /** The latest location change, finished once its products are shown and its cart reset. */
  locationChange: Promise<void> = Promise.resolve();

  private readonly controls = inject(SaleControls);
  private readonly cart = inject(CartService);
  private readonly catalogue = inject(CatalogueService);
  private readonly view = inject(PageView);

  subscribe(): void {
    this.subscriptions.push(
      this.controls.productControl.valueChanges.subscribe((id) => this.takeProduct(id)),
      // Lines keep the price group they were added under; only the totals follow the new group.
      this.controls.sellingGroupPriceControl.valueChanges.subscribe(() => this.cart.calculateSubTotalForAll()),
      this.controls.brandControl.valueChanges.subscribe((id) => void this.filter('brandId', id)),
      this.controls.categoryControl.valueChanges.subscribe((id) => void this.filter('categoryId', id)),
      this.controls.locationControl.valueChanges.subscribe((code) => (this.locationChange = this.changeLocation(code))),
    );
  }

  unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Another location empties the cart, is kept for the next start and shows its own products; the
   * cart is emptied again once the grid is loaded, so nothing added meanwhile survives the change.
   */
  async changeLocation(code: string | null): Promise<void> {
    try {
      this.controls.locationId = code;
      this.cart.cancel();
      localStorage.setItem(PosKeys.LOCATION_ID, String(code));
      this.catalogue.filteredProducts = [];
      this.view.refresh();
      this.catalogue.filteredProducts = await this.catalogue.getFilteredProductByLocation();
      this.view.refresh();
      this.cart.cancel();
      this.view.refresh();
    } catch (error) {
      reportFailure('unseen', `The location ${code} could not be shown: ${failureText(error)}`);
    }
  }

  /** A product chosen in the search box goes into the cart, and the box is emptied for the next one. */
  private takeProduct(id: RowId | null): void {
    if (id === null || id === '') return;
    const product = this.catalogue.searchResult(id);
    if (product) this.cart.addProduct(product);
    this.controls.productControl.setValue(null, { emitEvent: false });
  }

  /** The grid follows the brand and category filters; the cart stays as it is. */
  private async filter(which: 'brandId' | 'categoryId', id: RowId | null): Promise<void> {
    try {
      await this.catalogue.filterBy(which, id);
    } catch (error) {
      reportFailure('unseen', `The products could not be filtered: ${failureText(error)}`);
    }
  }
}
