import { Injectable, inject } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alerts/alert.service';
import { SellService } from '../../sale/sell.service';
import type { SellPayload as UploadPayload } from '../../sale/sell';
import type { TovrinPayment } from '../../sale/sell-response';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { CartService } from '../cart/cart.service';
import { SaleCompletion } from '../completion/sale-completion.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { stockWrites } from '../../sale/stock-writes';
import { storedLines } from '../../sale/stored-lines';
import type { StoredAnswer } from '../../sale/store-sale';
import { failureText } from '../../core/alerts/failure-text';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import type { Sell, SellPayload } from '../../sale/sell';
import { SellUtils } from '../../sale/sell-utils';
import { StatusService } from '../../sync';
import type { TovrinNotificationComponent } from '../../tovrin';
import { APPROVED } from '../../tovrin';
import { readTovrinAnswer } from './tovrin-answer';
import { TovrinWaitDialogComponent } from '../../tovrin';
import { reportFailure } from '../../core/alerts/report-failure';

/** How long after a stored Tovrin sale the list reloads, so that it shows the new sale. */
const LIST_RELOAD_DELAY_MS = 1000;

/**
 * The Tovrin sale: sent to the back office first, and stored at the till as uploaded only once the
 * back office accepted it and gave it an account to transfer to. The cart's lines are never
 * changed on the way (copies are sent), so a refused or failed sale leaves the cart as it was.
 */
@Injectable()
export class TovrinSale {
  /** The waiting dialog held open for the last accepted sale. */
  instancetypeWaitDialog: NgbModalRef | undefined;
  /** The floating list of the user's Tovrin sales, once the page has drawn it. */
  appTovrinNotification: TovrinNotificationComponent | undefined;

  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly sellService = inject(SellService);
  private readonly statusService = inject(StatusService);
  private readonly modalService = inject(NgbModal);
  private readonly completion = inject(SaleCompletion);
  private readonly dialogs = inject(PosDialogs);
  private readonly cart = inject(CartService);
  private readonly controls = inject(SaleControls);
  private readonly rights = inject(SaleRights);
  private heldSale: Sell | undefined;
  private inFlight = false;

  processTovrin(): void {
    if (this.inFlight) return;
    if (this.authService.loginType === LoginType.ServicePoint) {
      reportFailure(
        'refused',
        'Tovrin needs the back office, which a Sales Point does not reach. Please take the payment another way.',
        this.alertService,
      );
      return;
    }
    if (!this.completion.isValid()) return;
    // the back office gets the sale before the till stores it: its number is checked free first
    const sale = this.completion.getSell({ freeNumberNow: true });
    if (!sale) return;
    Object.assign(sale, {
      sub_status: null,
      is_quotation: false,
      is_credit_sale: false,
      status: 'final',
      isTovrin: true,
    });
    sale.payments![0]!.method = 'tovrin';
    sale.invoice_no ??= this.completion.getFreeInvoiceNo();
    sale.products = storedLines(sale.products ?? []);
    const payload: SellPayload = { sells: [sale] };
    this.inFlight = true;
    this.alertService.startLoadingMessage('Processing Sale...');
    this.sellService.createSellTovrin(payload as unknown as UploadPayload).subscribe({
      next: (answer) => {
        this.alertService.stopLoadingMessage();
        this.inFlight = false;
        this.onReply(payload, answer);
      },
      error: (error: unknown) => {
        // The HTTP layer has told the cashier; the cart is still as it was.
        this.alertService.stopLoadingMessage();
        this.inFlight = false;
        reportFailure('unseen', { text: 'The Tovrin sale could not be sent', cause: error });
      },
    });
  }

  openTovrin(sale: Sell): void {
    // Its backdrop is no static one, but it goes with the screen like every other dialog of it.
    const dialog = this.dialogs.closeWithScreen(
      this.modalService.open(TovrinWaitDialogComponent, { centered: true, size: 'md' }),
    );
    this.instancetypeWaitDialog = dialog;
    this.heldSale = sale;
    const content = dialog.componentInstance as TovrinWaitDialogComponent;
    content.setTovrin(sale);
    content.onHide = () => {
      dialog.close();
      this.dropHold(dialog);
    };
    content.onPrint = () => {
      dialog.close();
      SellUtils.printSell(sale, 'tovrin', '', this.modalService);
      this.dropHold(dialog);
    };
  }

  /**
   * A listed sale's payment has left "Pending". An approved one closes the held dialog and prints
   * the receipt, as a cash sale would; another status closes the dialog held for that sale and says so.
   */
  onPaymentConfirmed(sale: Sell): void {
    const dialog = this.instancetypeWaitDialog;
    if (!dialog) return;
    const status = sale.tovrin_status;
    if (status === APPROVED) {
      (dialog.componentInstance as TovrinWaitDialogComponent).hide();
      this.instancetypeWaitDialog = undefined;
      if (this.rights.canPrint) this.completion.printSell(sale);
      return;
    }
    if (String(this.heldSale?.id) !== String(sale.id)) return;
    (dialog.componentInstance as TovrinWaitDialogComponent).hide();
    this.instancetypeWaitDialog = undefined;
    reportFailure(
      'refused',
      `The Tovrin payment of ${sale.invoice_no} was not received: its status is "${status}".`,
      this.alertService,
    );
  }

  private onReply(payload: SellPayload, answer: unknown): void {
    const sale = payload.sells[0]!;
    const reading = readTovrinAnswer(answer);
    if (reading.kind === 'error') {
      this.statusService.addStatus(`Sync of ${sale.invoice_no} failed`);
      reportFailure('refused', reading.text, this.alertService);
      return;
    }
    if (reading.kind === 'refused') {
      reportFailure('refused', reading.text, this.alertService);
      return;
    }
    if (reading.kind === 'unexpected') {
      console.debug('The back office answered the Tovrin sale in no known form', answer);
      return;
    }
    this.keepAccepted(payload, reading.element, reading.tovrin);
  }

  /** The back office holds the sale now: it is kept, whatever the till's own store does. */
  private keepAccepted(payload: SellPayload, element: StoredAnswer, tovrin: TovrinPayment): void {
    const sale = payload.sells[0]!;
    sale.tovrin = tovrin;
    sale.tovrin_status = tovrin.status;
    element['tovrin_status'] = tovrin.status;
    this.statusService.addStatus(`Sync of ${sale.invoice_no} was success`);
    const stored = this.store(payload, element) || this.store(payload, element);
    const locationCode = this.cart.currentBusinessLocation?.location_id ?? this.controls.locationId ?? '';
    for (const write of stockWrites(sale.products ?? []))
      this.desktopBridge.saveStock(write.productId, write.variationId, locationCode, write.stock);
    this.cart.cancel();
    if (stored) this.alertService.showSuccessMessage('Sell Created');
    else
      reportFailure(
        'refused',
        `The sale ${sale.invoice_no} is in the back office, but it could not be stored on this till.`,
        this.alertService,
      );
    this.openTovrin(sale);
    setTimeout(() => void this.appTovrinNotification?.getData(), LIST_RELOAD_DELAY_MS);
  }

  private store(payload: SellPayload, element: StoredAnswer): boolean {
    try {
      return this.completion.addSellToDb(payload, true, element);
    } catch (error) {
      reportFailure('unseen', `The accepted Tovrin sale could not be stored: ${failureText(error)}`);
      return false;
    }
  }

  private dropHold(dialog: NgbModalRef): void {
    if (this.instancetypeWaitDialog !== dialog) return;
    this.instancetypeWaitDialog = undefined;
    this.heldSale = undefined;
  }
}
