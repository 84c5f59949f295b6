import { ElementRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { RowId } from '../../../common/bridge-contract';
import type { DisplayProduct } from '../../../common/display-product';
import type { RoundingStep } from '../../../common/sale-arithmetic';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LineItem } from '../../core/constants/line-item';
import { editLinePrice, editOrderDiscount, editOrderTax } from '../dialogs/cart-dialogs';
import { CatalogueService } from '../catalogue/catalogue.service';
import { MasterListsService } from '../master-data/master-lists.service';
import type { BusinessLocation, Tax } from '../../core/api/master-records';
import { DefaultOrderTax } from '../pos-page/default-order-tax';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { SellUtils } from '../../sale/sell-utils';
import type { Sell } from '../../sale/sell';
import {
  applyUnit,
  availableStock,
  countsStock,
  findSameLine,
  groupPrice,
  newLineItem,
  startingUnit,
} from './cart-lines';
import { orderTotals } from './order-totals';
import { reportFailure } from '../../core/alerts/report-failure';

export const OUT_OF_STOCK = 'Product out of Stock';

/**
 * The cart of one sale screen: its lines, the order discount and tax, and the totals shown to the
 * cashier and mirrored on the customer window. The line rules are in cart-lines.ts, the totals in
 * order-totals.ts; every change ends in `calculateTotal`.
 */
@Injectable()
export class CartService {
  lineItems: LineItem[] = [];
  _tax: Tax | undefined;
  /** As entered: money, or a percentage; none counts as no discount. */
  _discountAmount: number | null = 0;
  _discountType = 'fixed';
  _total = 0;
  _discount = 0;
  _orderTax = 0;
  _totalPayable = 0;
  /** A reopened sale is in the cart. */
  isEdit = false;
  editSell: Sell | undefined;
  isAddingProd = false;
  /** The default tax of the latest reset, set once it has been read. */
  taxSettled: Promise<void> = Promise.resolve();

  /** The page's scroll box of the cart table, once its view is drawn. */
  content: ElementRef<HTMLElement> | undefined;

  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly modalService = inject(NgbModal);
  private readonly controls = inject(SaleControls);
  private readonly lists = inject(MasterListsService);
  private readonly rights = inject(SaleRights);
  private readonly catalogue = inject(CatalogueService);
  private readonly defaultOrderTax = inject(DefaultOrderTax);
  private readonly view = inject(PageView);
  private readonly injector = inject(Injector);
  /** Lines whose price the cashier set: re-pricing by price group leaves them alone. */
  private readonly handPriced = new WeakSet<LineItem>();

  /** The sum of the lines, rounded by the business's step. */
  get total(): number {
    return SellUtils.toRound(this._total, this.roundingStep);
  }

  get discount(): number {
    return this._discount;
  }

  get orderTax(): number {
    return this._orderTax;
  }

  /** The payable, rounded by the business's step; an assigned value is kept unrounded. */
  get totalPayable(): number {
    return SellUtils.toRound(this._totalPayable, this.roundingStep);
  }

  set totalPayable(value: number) {
    this._totalPayable = value;
  }

  get totalPayableWithoutRound(): number {
    return this._totalPayable;
  }

  /**
   * Adds the product, or raises its line by one: a line of the same product, variation, starting
   * unit and price group. A merge checks no stock, so it can take a line beyond it; its quantity
   * control then reports the excess.
   */
  addProduct(product: DisplayProduct): void {
    if (this.isAddingProd) return;
    this.isAddingProd = true;
    try {
      const priceGroupId = Number(this.controls.sellingGroupPriceControl.value ?? 0) || 0;
      const unit = startingUnit(product, this.lists.units);
      const same = findSameLine(this.lineItems, product, unit.unitId, priceGroupId);
      if (same) {
        same.quantity += 1;
        same.amountControl?.setValue(same.quantity, { emitEvent: false });
        this.onQuantityChange(same.quantity, same);
        return;
      }
      const location = this.lists.businessLocations.find((l) => l.location_id === this.controls.locationId);
      const stock = availableStock(product, location?.id, this.rights._allowOverSelling);
      if (stock === undefined) {
        this.alertService.resetStickyMessage();
        reportFailure('refused', OUT_OF_STOCK, this.alertService);
        return;
      }
      const counted = countsStock(product, this.rights._allowOverSelling);
      this.lineItems.push(newLineItem(product, stock, counted, priceGroupId, unit));
      this.applySellingGroup();
      this.calculateSubTotalForAll();
    } catch (error) {
      reportFailure('unseen', { text: 'The product could not be added to the cart', cause: error });
    } finally {
      this.isAddingProd = false;
      // the row just added is drawn only by the next render: scrolling now would stop short of it
      afterNextRender({ read: () => this.scrollToBottom() }, { injector: this.injector });
    }
  }

  onQuantityChange(quantity: number | null, line: LineItem): void {
    line.quantity = quantity as number;
    SellUtils.calculateSubTotal(line);
    this.calculateTotal();
  }

  /** The stock stays in base units: the new unit's maximum is the same stock counted in it. */
  onUnitChanged(unitId: RowId | null, line: LineItem): void {
    applyUnit(line, unitId, this.lists.units);
    this.calculateSubTotalForAll();
  }

  removeLineItem(_line: LineItem, index: number): void {
    this.lineItems.splice(index, 1);
    this.calculateTotal();
  }

  /** Prices every line from the price group it was added under, except lines the cashier priced. */
  applySellingGroup(): void {
    const selected = this.controls.sellingGroupPriceControl.value;
    if (selected === null || selected === undefined || selected === '') return;
    for (const line of this.lineItems) if (!this.handPriced.has(line)) line.unit_price = groupPrice(line);
  }

  calculateSubTotalForAll(): void {
    for (const line of this.lineItems) SellUtils.calculateSubTotal(line);
    this.calculateTotal();
  }

  /** The totals, unrounded; the screen is redrawn and the cart sent to the customer window. */
  calculateTotal(): void {
    const totals = orderTotals(
      this.lineItems.map((line) => Number(line.subTotal)),
      this._discountAmount,
      this._discountType,
      this._tax ? (this._tax.amount ?? 0) : undefined,
    );
    this._total = totals.total;
    this._discount = totals.discount;
    this._orderTax = totals.orderTax;
    this._totalPayable = totals.totalPayable;
    this.view.refresh();
    this.desktopBridge.syncDataWithSecondScreen(...this.customerScreenValues());
  }

  /** "Open Dual Screen": opens the customer window, or closes it when it is open. */
  openScreen(): void {
    this.desktopBridge.openSecondScreen(...this.customerScreenValues());
  }

  /** The line takes the dialog's price, discount and note; a changed price is the cashier's from then on. */
  async editPrice(line: LineItem): Promise<void> {
    const edited = await editLinePrice(this.modalService, line);
    if (!edited) return;
    if (Number(edited.unit_price) !== Number(line.unit_price)) this.handPriced.add(line);
    Object.assign(line, edited);
    SellUtils.calculateSubTotal(line);
    this.calculateTotal();
  }

  async editDiscount(): Promise<void> {
    const discount = await editOrderDiscount(this.modalService, {
      amount: this._discountAmount,
      type: this._discountType,
    });
    if (!discount) return;
    this._discountAmount = discount.amount;
    this._discountType = discount.type;
    this.calculateTotal();
  }

  async editOrderTax(): Promise<void> {
    const choice = await editOrderTax(this.modalService, this._tax);
    if (!choice) return;
    this._tax = choice.tax;
    this.calculateSubTotalForAll();
  }

  /**
   * Empties the cart for the next sale: the default customer, no staff or agent, no discount (its
   * type stays), no lines, not a reopened sale, and the default tax, which arrives once it is read.
   */
  cancel(): void {
    this.controls.contactControl.setValue(null);
    this.lists.setContactValue();
    this.controls.serviceStaffControl.setValue(null);
    this.controls.agentControl.setValue(null);
    this._discountAmount = 0;
    this.lineItems = [];
    this._tax = undefined;
    this.isEdit = false;
    this.editSell = undefined;
    this.taxSettled = this.initTax().catch((error: unknown) =>
      reportFailure('unseen', { text: 'The default tax could not be set', cause: error }),
    );
    this.calculateSubTotalForAll();
  }

  /** Sets the business's default sale tax, when it names one, and recomputes. */
  async initTax(): Promise<void> {
    if (!this.defaultOrderTax.isSet()) return;
    this._tax = await this.defaultOrderTax.find();
    this.calculateSubTotalForAll();
  }

  /** A search that found exactly one product of the grid takes it. */
  onSearchResult(items: readonly { id?: RowId }[]): void {
    if (items.length !== 1) return;
    const product = this.catalogue.filteredProducts.find((p) => String(p.id) === String(items[0]!.id));
    if (!product) return;
    this.controls.productControl.setValue(product.id);
    this.catalogue.searchBox?.clear();
  }

  /** The business location chosen on the screen, if it is among the user's. */
  get currentBusinessLocation(): BusinessLocation | undefined {
    return this.lists.businessLocations.find((l) => l.location_id === this.controls.locationControl.value);
  }

  /** Shows the last line; a cart table not drawn yet is left alone. */
  scrollToBottom(): void {
    try {
      const box = this.content?.nativeElement;
      if (box) box.scrollTop = box.scrollHeight;
    } catch (error) {
      reportFailure('unseen', JSON.stringify(error));
    }
  }

  private get roundingStep(): RoundingStep {
    return this.authService.currentBusinessDetail?.pos_settings?.amount_rounding_method as RoundingStep;
  }

  /** The cart as the customer window shows it, taken now. */
  private customerScreenValues(): [LineItem[], number, number, number, number, string] {
    return [
      [...this.lineItems],
      this._orderTax,
      this._discount,
      this._total,
      this.totalPayable,
      this.currentBusinessLocation?.name ?? '',
    ];
  }
}
