import { Validators } from '@angular/forms';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { productToDisplayProduct, type BackOfficeProduct, type DisplayProduct } from '../../common/display-product';
import {
  amountPaid,
  payableTotal,
  paymentStatus,
  toRound,
  type PaymentStatus,
  type RoundingStep,
} from '../../common/sale-arithmetic';
import type { LineItem } from '../core/constants/line-item';
import { chooseReceipt, PRINT_PREVIEW_KEY } from './receipt-choice';
import { receiptPageOf } from './receipt-page-port';
import type { Sell } from './sell';
import { reportFailure } from '../core/alerts/report-failure';

/** The fields of a contact that its display name is made of. */
export interface NamedContact {
  name?: string | null;
  supplier_business_name?: string | null;
  mobile?: string | null;
  display_name?: string;
  disabled?: boolean;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The sale arithmetic and presentation every screen shares: line subtotals, totals, payment status,
 * rounding, invoice numbers, contact names, product records and the receipt to print on.
 */
export class SellUtils {
  private constructor() {}

  /** Rounds by the business's step; an amount that cannot be rounded comes back unchanged. */
  static toRound(amount: number, step?: RoundingStep): number {
    try {
      return toRound(amount, step);
    } catch {
      return amount;
    }
  }

  /**
   * Writes the line's discount per base unit, its quantity in base units and its subtotal (not
   * rounded), and limits its quantity control to the stock in the line's unit. A line discount of
   * any type but "percentage" is a fixed amount.
   */
  static calculateSubTotal(line: LineItem): void {
    const unitPrice = Number(line.unit_price);
    const discount = Number(line.discount_amount);
    const applied = discount > 0 ? (line.discount_type === 'percentage' ? (discount / 100) * unitPrice : discount) : 0;
    const multiplier = line.base_unit_multiplier ? Number(line.base_unit_multiplier) : 1;
    line.discount_applied = applied;
    line.selling_quantity = Number(line.quantity) * multiplier;
    line.subTotal = (unitPrice - applied) * line.selling_quantity;
    const control = line.amountControl;
    if (control) {
      control.setValidators([Validators.required, Validators.max(Number(line.max_quantity) / multiplier)]);
      control.updateValueAndValidity({ emitEvent: false });
    }
  }

  /** What the customer owes, rounded; 0 without lines, and 0 (logged) when it cannot be worked out. */
  static getTotalAmount(sale: Sell): number {
    try {
      if (!Array.isArray(sale.products)) return 0;
      // a line stored while its subtotal was not a number reads back as null
      for (const line of sale.products) if (line.subTotal === null) SellUtils.calculateSubTotal(line);
      return payableTotal(sale) ?? 0;
    } catch (error) {
      reportFailure('unseen', { text: 'The total of the sale could not be worked out', cause: error });
      return 0;
    }
  }

  /** The payments less the change handed back, rounded. */
  static getTotalPaid(sale: Sell): number {
    return amountPaid(sale);
  }

  /** A Tovrin sale is paid once its transfer is approved; any other sale by its amounts. */
  static getPaymentStatus(sale: Sell): PaymentStatus | 'Pending' | undefined {
    if (sale.isTovrin) return sale.tovrin?.status === 'Approved' ? 'Paid' : 'Pending';
    return paymentStatus(SellUtils.getTotalPaid(sale), SellUtils.getTotalAmount(sale));
  }

  /** The user's initial and nine digits of the current time in milliseconds: 10 characters. */
  static getInvoiceNoV3(userName: string): string {
    return `${userName.charAt(0)}${String(Date.now()).substring(4, 13)}`;
  }

  /** Names each contact for the drop-downs (name or business name, then the mobile) and redraws once. */
  static setContactName(contacts: NamedContact[], view: { detectChanges(): void }): void {
    for (const contact of contacts) {
      const mobile = present(contact.mobile) ? contact.mobile : '';
      const name = present(contact.name) ? contact.name : contact.supplier_business_name;
      if (present(name)) contact.display_name = mobile ? `${name} (${mobile})` : name;
      else if (mobile) contact.display_name = `(${mobile})`;
      contact.disabled = false;
    }
    view.detectChanges();
  }

  static productToDisplayProduct(product: BackOfficeProduct): DisplayProduct[] {
    return productToDisplayProduct(product);
  }

  /**
   * Opens the receipt page of the print type ("slim" when none is given) and hands it the sale;
   * returns once the dialog is open, without waiting for the print.
   */
  static printSell(sale: Sell, printType: string | null = 'slim', invoiceLayoutId: unknown, modal: NgbModal): void {
    const choice = chooseReceipt(printType, window.localStorage.getItem(PRINT_PREVIEW_KEY));
    const dialog = modal.open(receiptPageOf(choice.kind), {
      size: choice.dialogSize,
      centered: true,
      backdrop: 'static',
      keyboard: false,
    });
    dialog.componentInstance.setSell(sale, choice.preview, invoiceLayoutId);
  }
}
