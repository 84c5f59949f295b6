import { Injectable, inject } from '@angular/core';
import type { LineItem } from '../../core/constants/line-item';
import type { Tax } from '../master-data/master-records';
import { MasterListsService } from '../master-data/master-lists.service';
import { DefaultOrderTax } from './default-order-tax';
import { SaleControls } from './sale-controls';

/**
 * The cart and its totals as the page holds them. Stand-in for the cart's own service, which
 * takes this place in the page's providers: no line can be added yet, so the totals stay zero;
 * emptying the cart resets the sale's options as it will then.
 */
@Injectable()
export class SaleCart {
  lineItems: LineItem[] = [];
  _tax: Tax | undefined;
  _discountAmount = 0;
  _discountType: 'fixed' | 'percentage' = 'fixed';
  _total = 0;
  _discount = 0;
  _orderTax = 0;
  _totalPayable = 0;
  isEdit = false;
  editSell: { location?: string; [field: string]: unknown } | undefined;
  isAddingProd = false;

  private readonly controls = inject(SaleControls);
  private readonly lists = inject(MasterListsService);
  private readonly defaultOrderTax = inject(DefaultOrderTax);

  get total(): number {
    return this._total;
  }

  get totalPayable(): number {
    return this._totalPayable;
  }

  set totalPayable(value: number) {
    this._totalPayable = value;
  }

  async cancel(): Promise<void> {
    this.lineItems = [];
    this._discountAmount = 0;
    this.controls.serviceStaffControl.setValue(null);
    this.controls.agentControl.setValue(null);
    this.controls.contactControl.setValue(null);
    this.lists.setContactValue();
    this.isEdit = false;
    this.editSell = undefined;
    this._tax = undefined;
    await this.initTax();
  }

  async initTax(): Promise<void> {
    if (!this.defaultOrderTax.isSet()) return;
    this._tax = await this.defaultOrderTax.find();
    this.calculateSubTotalForAll();
  }

  /** The lines' subtotals and the totals; an empty cart totals zero. */
  calculateSubTotalForAll(): void {
    this._total = 0;
    this._discount = 0;
    this._orderTax = 0;
    this._totalPayable = 0;
  }
}
