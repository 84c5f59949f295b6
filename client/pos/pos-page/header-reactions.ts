import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { SaleCart } from './cart-stand-in';
import { CataloguePort } from './catalogue-port';
import { PageView } from './page-view';
import { PosKeys } from './pos-keys';
import { SaleControls } from './sale-controls';
import { errorText } from './error-text';

/** What the header's controls do when they change; the subscriptions end with the page. */
@Injectable()
export class HeaderReactions {
  subscriptions: Subscription[] = [];

  private readonly controls = inject(SaleControls);
  private readonly cart = inject(SaleCart);
  private readonly catalogue = inject(CataloguePort);
  private readonly view = inject(PageView);
  private readonly desktopBridge = inject(DesktopBridgeService);

  subscribe(): void {
    this.subscriptions.push(
      // Lines keep the price group they were added under; only the totals follow the new group.
      this.controls.sellingGroupPriceControl.valueChanges.subscribe(() => this.cart.calculateSubTotalForAll()),
      this.controls.locationControl.valueChanges.subscribe((code) => void this.changeLocation(code)),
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
      await this.cart.cancel();
      localStorage.setItem(PosKeys.LOCATION_ID, String(code));
      this.catalogue.filteredProducts = [];
      this.view.refresh();
      await this.catalogue.getFilteredProductByLocation();
      this.view.refresh();
      await this.cart.cancel();
      this.view.refresh();
    } catch (error) {
      this.desktopBridge.logError(`The location ${code} could not be shown: ${errorText(error)}`);
    }
  }
}
