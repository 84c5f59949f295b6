import type { NgbModal, NgbModalOptions, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { LineItem } from '../../core/constants/line-item';
import { EditProductPriceDialogComponent } from './line-edit/edit-product-price-dialog.component';
import { EditDiscountDialogComponent } from './order-discount/edit-discount-dialog.component';
import type { Tax } from '../../core/api/master-records';
import { EditTaxDialogComponent } from './order-tax/edit-tax-dialog.component';

/** The cart's dialogs stay open until they answer: a click beside them or Escape does nothing. */
const LARGE_STATIC: NgbModalOptions = { size: 'lg', centered: true, backdrop: 'static', keyboard: false };

export interface OrderDiscount {
  /** None when the cashier emptied the field: no discount. */
  amount: number | null;
  type: string;
}

export interface OrderTaxChoice {
  /** None when no tax was chosen: the order has no tax. */
  tax: Tax | undefined;
}

/** What the dialog answered when it closed; none when the cashier closed it without saving. */
function answer<T>(ref: NgbModalRef): Promise<T | undefined> {
  return ref.result.then(
    (result: T) => result,
    () => undefined,
  );
}

/** The edited copy of the line (price, discount and note changed, every other field as it was). */
export function editLinePrice(modal: NgbModal, line: LineItem): Promise<LineItem | undefined> {
  const ref = modal.open(EditProductPriceDialogComponent, LARGE_STATIC);
  const dialog = ref.componentInstance as EditProductPriceDialogComponent;
  dialog.setLineItem(line);
  dialog.saveEvent = (copy) => ref.close(copy);
  return answer(ref);
}

export function editOrderDiscount(modal: NgbModal, current: OrderDiscount): Promise<OrderDiscount | undefined> {
  const ref = modal.open(EditDiscountDialogComponent, LARGE_STATIC);
  const dialog = ref.componentInstance as EditDiscountDialogComponent;
  dialog.setLineItem(current.amount, current.type);
  dialog.saveEvent = (amount, type) => ref.close({ amount, type } satisfies OrderDiscount);
  return answer(ref);
}

export function editOrderTax(modal: NgbModal, current: Tax | undefined): Promise<OrderTaxChoice | undefined> {
  const ref = modal.open(EditTaxDialogComponent, LARGE_STATIC);
  const dialog = ref.componentInstance as EditTaxDialogComponent;
  dialog.setLineItem(current);
  dialog.saveEvent = (tax) => ref.close({ tax } satisfies OrderTaxChoice);
  return answer(ref);
}
