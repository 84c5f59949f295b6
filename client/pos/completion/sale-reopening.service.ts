import { Injectable, inject } from '@angular/core';
import type { NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { RowId } from '../../../common/bridge-contract';
import { CartService } from '../cart/cart.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { ViewSuspendSalesDialogComponent } from '../dialogs/suspend/view-suspend-sales-dialog.component';
import { MasterListsService } from '../master-data/master-lists.service';
import { HeaderReactions } from '../pos-page/header-reactions';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import type { Sell } from '../../sale/sell';
import { reopenedLines } from './reopened-lines';
import { sameId } from '../../core/records/same-id';

/** A stored sale brought back into the cart, to be completed again under its own id and invoice number. */
@Injectable()
export class SaleReopening {
  private readonly cart = inject(CartService);
  private readonly controls = inject(SaleControls);
  private readonly lists = inject(MasterListsService);
  private readonly reactions = inject(HeaderReactions);
  private readonly dialogs = inject(PosDialogs);
  private readonly view = inject(PageView);

  /**
   * Rebuilds the cart from the sale at the sale's location, once that location's products are shown
   * and its reset is done; answers false, changing nothing, for a sale of a location not in the list.
   */
  async editSellItem(sale: Sell): Promise<boolean> {
    const location = this.lists.businessLocations.find((l) => sameId(l.id, sale.location_id));
    if (!location) return false;
    this.controls.locationControl.setValue(location.location_id ?? null);
    await this.reactions.locationChange;
    await this.cart.taxSettled;
    sale.location = location.name;
    this.cart.editSell = sale;
    this.controls.serviceStaffControl.setValue(Number(sale.service_staff_id) || null);
    this.controls.agentControl.setValue(Number(sale.commission_agent) || null);
    // a sale stored without an order tax keeps none: the default tax would change what it comes to
    this.cart._tax =
      Number(sale.tax_rate_id) > 0 ? { amount: Number(sale.tax_rate), id: Number(sale.tax_rate_id) } : undefined;
    this.cart._discountAmount = Number(sale.discount_amount ?? 0);
    this.cart._discountType = sale.discount_type ?? 'fixed';
    this.controls.contactControl.setValue(contactChoice(sale.contact_id));
    this.cart.lineItems = reopenedLines(sale.products ?? [], this.lists.units);
    this.cart.applySellingGroup();
    this.cart.calculateSubTotalForAll();
    return true;
  }

  /** The user's suspended sales; resuming one closes the list once the cart holds it. */
  viewSuspendSales(): void {
    const ref = this.dialogs.openDialog(ViewSuspendSalesDialogComponent, 'xl');
    const list = ref.componentInstance as ViewSuspendSalesDialogComponent;
    list.editEvent = (sale) => this.reopenFrom(sale, ref);
    void list.getData();
  }

  /** Reopens a sale chosen in a list dialog; the list closes once the cart holds it, and stays for a sale it cannot take. */
  reopenFrom(sale: Sell, list: NgbModalRef): void {
    void this.editSellItem(sale).then((reopened) => {
      if (!reopened) return;
      this.cart.isEdit = true;
      this.view.refresh();
      list.close();
    });
  }
}

/** The customer as the contact list holds its ids: a number for the back office's, the text of a GUID for one made here. */
function contactChoice(contactId: unknown): RowId | null {
  if (contactId === null || contactId === undefined || contactId === '') return null;
  const text = String(contactId);
  return /^\d+$/.test(text) ? Number(text) : text;
}
