import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TableNames } from '../../../common/table-names';
import { localIsoText } from '../../../common/local-time';
import { toTwoDecimals, type RoundingStep } from '../../../common/sale-arithmetic';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { CartService } from '../cart/cart.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { payInParts } from '../dialogs/multi-pay/pay-in-parts';
import { askSuspendNote } from '../dialogs/suspend/suspend-dialogs';
import { MasterListsService } from '../master-data/master-lists.service';
import { failureText } from '../../core/alerts/failure-text';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { SellUtils } from '../../sale/sell-utils';
import type { Sell, SellPayload } from '../../sale/sell';
import { saleProblem } from './sale-checks';
import { stockWrites } from '../../sale/stock-writes';
import { storedLines } from '../../sale/stored-lines';
import { addSellToDb, type StoredAnswer } from '../../sale/store-sale';
import { reportFailure } from '../../core/alerts/report-failure';
import { sameId } from '../../core/records/same-id';

/** What the cashier is told when a record could not be written: nothing was kept, and the cart is as it was. */
const notStored = (what: string) =>
  `${what} was not stored on this till. The cart is kept as it was; please try again.`;

/**
 * The ways a sale ends on the screen: the checks, the sale record, and Cash, Credit, Multiple Pay,
 * Suspend, Draft and Quotation. Every one is stored through a waiting call, and only a stored
 * record empties the cart and is confirmed; a press while one is being stored does nothing.
 */
@Injectable()
export class SaleCompletion {
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogs = inject(PosDialogs);
  private readonly cart = inject(CartService);
  private readonly controls = inject(SaleControls);
  private readonly lists = inject(MasterListsService);
  private readonly rights = inject(SaleRights);
  private busy = false;

  isValid(): boolean {
    const problem = saleProblem({
      customer: this.controls.contactControl.value,
      lines: this.cart.lineItems,
      payable: this.cart.totalPayable,
    });
    if (problem) reportFailure('refused', problem, this.alertService);
    return problem === undefined;
  }

  /** The sale as the screen holds it now; none, with the reason shown, when the screen's lists lack its location, customer or user. */
  getSell(options: { freeNumberNow?: boolean } = {}): Sell | undefined {
    const location = this.cart.currentBusinessLocation;
    const customer = this.lists.contacts.find((c) => sameId(c.id, this.controls.contactControl.value));
    const user = this.authService.currentUser;
    const missing = !this.controls.locationId
      ? 'Please select a Location first'
      : !location
        ? 'The selected location is not among the business locations'
        : !customer
          ? 'The chosen customer is not in the contact list; please select a Customer'
          : !user
            ? 'No user is signed in'
            : undefined;
    if (missing) {
      reportFailure('refused', missing, this.alertService);
      return undefined;
    }
    const now = localIsoText();
    const edited = this.cart.isEdit ? this.cart.editSell : undefined;
    const rounding = this.authService.currentBusinessDetail?.pos_settings?.amount_rounding_method as
      RoundingStep | undefined;
    const payable = this.cart.totalPayable;
    const tax = this.cart._tax;
    const staff = this.lists.serviceStaffs.find((s) => sameId(s.id, this.controls.serviceStaffControl.value));
    const agent = this.lists.agents.find((a) => sameId(a.id, this.controls.agentControl.value));
    return {
      ...(rounding !== undefined && rounding !== null ? { rounding } : {}),
      id: edited ? String(edited.id) : crypto.randomUUID(),
      location_id: Number(location!.id),
      location: location!.name,
      contact_id: String(customer!.id),
      contact: customer!.name ?? undefined,
      transaction_date: now,
      invoice_no: edited?.invoice_no ?? (options.freeNumberNow ? this.getFreeInvoiceNo() : this.getInvoiceNo()),
      status: edited?.status ?? 'final',
      sub_status: null,
      ...(tax
        ? { tax_rate_id: tax.id as number, tax_rate: tax.amount, ...(tax.name ? { tax_name: tax.name } : {}) }
        : {}),
      discount_amount: Number(this.cart._discountAmount ?? 0),
      discount_type: this.cart._discountType,
      change_return: 0,
      products: [...this.cart.lineItems],
      sale_note: null,
      staff_note: null,
      shipping_charges: 0,
      shipping_details: '',
      is_quotation: false,
      service_staff_id: staff ? Number(staff.id) : 0,
      ...(staff ? { service_staff: staff.full_name } : {}),
      payments: [{ note: '', method: 'cash', amount: payable, account_id: null, date: now }],
      user_name: user!.username,
      full_name: user!.first_name,
      commission_agent: agent ? Number(agent.id) : 0,
      ...(agent ? { commission_agent_name: agent.full_name } : {}),
      isTovrin: false,
      user_id: user!.id,
      final_total: payable,
      round_off_amount: toTwoDecimals(this.cart.totalPayableWithoutRound - payable),
      business_id: this.lists.businessLocations[0]?.['business_id'],
    };
  }

  /**
   * The user's initial and nine digits of the time. The host's store moves it on past a number that
   * a stored record holds, in the same call, so a sale stored before it is sent needs no check first.
   */
  getInvoiceNo(): string {
    return SellUtils.getInvoiceNoV3(this.authService.userName ?? '');
  }

  /** A new number moved on now past every stored one: for a sale the back office gets before it is stored. */
  getFreeInvoiceNo(): string {
    return this.desktopBridge.freeInvoiceNo(this.getInvoiceNo());
  }

  processSale(): void {
    this.complete((sale) =>
      Object.assign(sale, { status: 'final', sub_status: null, is_quotation: false, is_credit_sale: false }),
    );
  }

  creditSell(): void {
    this.complete((sale) =>
      Object.assign(sale, {
        status: 'final',
        sub_status: null,
        is_quotation: false,
        is_credit_sale: true,
        payments: [],
      }),
    );
  }

  /** The checked sale is paid in the multiple-payment dialog, whose Finalize goes to `saveSell`. */
  processMultiPaySale(): void {
    if (this.busy || !this.isValid()) return;
    const sale = this.getSell();
    if (!sale) return;
    const contact = this.lists.contacts.find((c) => sameId(c.id, sale.contact_id));
    payInParts(this.dialogs, sale, contact, this.cart.currentBusinessLocation, (completed) =>
      this.saveSell({ sells: [completed] }),
    );
  }

  /** Asks for a note; the sale is built when it is given, and kept only in the suspended sales, with the note. */
  async suspendSales(): Promise<void> {
    if (this.busy || !this.isValid()) return;
    const note = await askSuspendNote(this.dialogs);
    if (note === undefined) return;
    this.guarded(() => {
      const sale = this.getSell();
      if (!sale) return;
      sale.status = 'suspend';
      sale.products = storedLines(sale.products ?? []);
      const stored = this.store(() => {
        const invoiceNo = this.desktopBridge.storeSaleRecord(TableNames.Suspend, record(sale), [note]);
        if (invoiceNo !== null) sale.invoice_no = invoiceNo;
        return invoiceNo !== null;
      });
      if (!stored) {
        reportFailure('refused', notStored('The suspended sale'), this.alertService);
        return;
      }
      this.cart.cancel();
      this.alertService.showSuccessMessage('Sell Suspended');
    });
  }

  draftSales(): void {
    this.saveDocument(
      { status: 'draft', sub_status: null, is_quotation: false },
      'The draft',
      'Draft created successfully',
    );
  }

  quotationSales(): void {
    this.saveDocument(
      { status: 'draft', sub_status: 'quotation', is_quotation: true },
      'The quotation',
      'Quotation created successfully',
      true,
    );
  }

  /**
   * Stores a final sale, lowers the local stock of its lines, empties the cart, confirms and prints;
   * answers whether it was stored. A sale that was not stored leaves the cart and stock as they were.
   */
  saveSell(payload: SellPayload): boolean {
    let stored = false;
    this.guarded(() => {
      for (const sale of payload.sells) {
        sale.invoice_no ??= this.getInvoiceNo();
        sale.products = storedLines(sale.products ?? []);
      }
      if (!this.store(() => this.addSellToDb(payload, false, null))) {
        reportFailure('refused', notStored('The sale'), this.alertService);
        return;
      }
      const locationCode = this.cart.currentBusinessLocation?.location_id ?? this.controls.locationId ?? '';
      for (const sale of payload.sells)
        for (const write of stockWrites(sale.products ?? []))
          this.desktopBridge.saveStock(write.productId, write.variationId, locationCode, write.stock);
      this.cart.cancel();
      this.alertService.showSuccessMessage('Sell Created');
      stored = true;
      if (this.rights.canPrint) this.printSell(payload.sells[0]!);
    });
    return stored;
  }

  printSell(sale: Sell): void {
    SellUtils.printSell(
      sale,
      this.controls.printTypeControl.value,
      this.controls.templateTypeControl.value,
      this.modalService,
    );
  }

  addSellToDb(payload: SellPayload, isSynced: boolean, response: StoredAnswer | null): boolean {
    return addSellToDb(payload, isSynced, this.desktopBridge, response);
  }

  /** Cash and Credit: the checked sale, given its kind, goes to `saveSell`. */
  private complete(kind: (sale: Sell) => void): void {
    if (this.busy || !this.isValid()) return;
    const sale = this.getSell();
    if (!sale) return;
    kind(sale);
    this.saveSell({ sells: [sale] });
  }

  /** A draft or a quotation: stored under its invoice number; no stock changes. */
  private saveDocument(kind: Partial<Sell>, what: string, confirmation: string, print = false): void {
    if (this.busy || !this.isValid()) return;
    this.guarded(() => {
      const sale = this.getSell();
      if (!sale) return;
      Object.assign(sale, kind);
      sale.products = storedLines(sale.products ?? []);
      if (!this.store(() => this.addSellToDb({ sells: [sale] }, false, null))) {
        reportFailure('refused', notStored(what), this.alertService);
        return;
      }
      this.cart.cancel();
      this.alertService.showSuccessMessage(confirmation);
      if (print && this.rights.canPrint) this.printSell(sale);
    });
  }

  /** Whether the store wrote the record; a host that could not be asked wrote nothing. */
  private store(write: () => boolean): boolean {
    try {
      return write();
    } catch (error) {
      reportFailure('unseen', `A sale record could not be stored: ${failureText(error)}`);
      return false;
    }
  }

  /** Runs one store at a time; a press that comes while one runs is ignored. */
  private guarded(work: () => void): void {
    if (this.busy) return;
    this.busy = true;
    try {
      work();
    } finally {
      this.busy = false;
    }
  }
}

const record = (sale: Sell) => sale as unknown as Record<string, unknown>;
