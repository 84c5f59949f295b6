import { ChangeDetectorRef, Directive, ElementRef, ViewChild, inject, type OnDestroy } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import JsBarcode from 'jsbarcode';
import { toCanvas } from 'qrcode';
import { firstValueFrom } from 'rxjs';
import { sanitisedMarkupText } from '../../../common/markup-sanitiser';
import { TableNames } from '../../../common/table-names';
import { failureText } from '../../core/alerts/failure-text';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { Sell } from '../../sale/sell';
import type { ReceiptPage } from '../../sale/receipt-page-port';
import type { LineItem } from '../../core/constants/line-item';
import { isOn, labelOr, pickTemplate, type InvoiceLayout } from '../layout/invoice-layout';
import { toWords } from './amount-in-words';
import { joinAddress, paymentLabel, saleLocation, type StoredBusinessLocation } from './business-address';
import { receiptTotals } from './receipt-totals';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';

/** A receipt prints by itself this long after it is ready, unless it is a preview. */
const AUTO_PRINT_DELAY_MS = 1000;
/** The codes are drawn this long after the receipt is ready, before an automatic print. */
const CODES_DELAY_MS = 500;

/**
 * What the four receipt pages share: the layout, the business and location fields, the totals,
 * the payment labels, the amount in words, the codes, and the print and close of the dialog. A
 * page is entered only through `setSell`; once closed it prints nothing more.
 */
@Directive()
export abstract class BasePrintPageComponent implements ReceiptPage, OnDestroy {
  template: InvoiceLayout | undefined;
  sell: Sell | undefined;
  isInit = false;
  /** The sale could not be set: the page says so and offers only Close. */
  failed = false;
  business_name: string | undefined;
  displayName = '';
  address = '';
  website = '';
  mobile = '';
  businessLocations: StoredBusinessLocation[] = [];
  hasItemDiscount = false;
  p_width = 55;
  subTotal = 0;
  totalPaid = 0;
  totalItems = 0;
  totalLineDiscount = 0;
  totalDiscount = 0;
  tax = 0;
  /** The layout's header and footer as the pages show them: markup our own allow-list rebuilt. */
  headerMarkup: SafeHtml | undefined;
  footerMarkup: SafeHtml | undefined;
  @ViewChild('printButton') button: ElementRef<HTMLElement> | undefined;
  /** For the pages' templates. */
  readonly isOn = isOn;
  readonly labelOr = labelOr;

  protected readonly authService = inject(AuthService);
  protected readonly loginService = inject(LoginService);
  protected readonly desktopBridge = inject(DesktopBridgeService);
  protected readonly model = inject(NgbActiveModal);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly view = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  async setSell(sale: Sell, preview: boolean, invoiceLayoutId: unknown): Promise<void> {
    try {
      this.template = (await this.getTemplateById(invoiceLayoutId)) ?? {};
      this.headerMarkup = this.shown(this.header_text);
      this.footerMarkup = this.shown(this.footer_text);
      this.sell = sale;
      await this.initFields();
      const totals = receiptTotals(sale);
      Object.assign(this, totals);
      if (totals.hasItemDiscount) this.p_width = 40;
      this.isInit = true;
      this.view.markForCheck();
      if (!preview)
        this.later(AUTO_PRINT_DELAY_MS, () => {
          this.print();
          this.close();
        });
      if (isOn(this.template.show_barcode)) this.later(CODES_DELAY_MS, () => this.generateBarCode());
      if (isOn(this.template.show_qr_code)) this.later(CODES_DELAY_MS, () => this.generateQrCode());
    } catch (error) {
      const text = JSON.stringify({
        receipt: sale?.invoice_no ?? null,
        error: `The receipt could not be prepared: ${failureText(error)}`,
      });
      reportFailure('unseen', { text, cause: error });
      this.failed = true;
      this.view.markForCheck();
    }
  }

  async getTemplateById(invoiceLayoutId: unknown): Promise<InvoiceLayout | undefined> {
    return pickTemplate(await firstValueFrom(this.desktopBridge.getRows(TableNames.Templates)), invoiceLayoutId);
  }

  async initFields(): Promise<void> {
    this.displayName = this.sell?.location ?? '';
    if (this.authService.currentBusinessDetail) await this.setAddress();
    else
      // Not waited for: a receipt printed before the answer prints without the business's name.
      this.loginService.getBusinessDetail().subscribe({
        next: (answer) => {
          this.authService.saveBusinessDetail(answer.data);
          void this.setAddress();
        },
        error: () => undefined,
      });
    const rows = await firstValueFrom(this.desktopBridge.getRows(TableNames.BusinessLocations));
    this.businessLocations = rows.map((row) => rowRecord<StoredBusinessLocation>(row));
  }

  async setAddress(): Promise<void> {
    try {
      const detail = this.authService.currentBusinessDetail;
      if (!detail) return;
      this.business_name = detail.name;
      const location = saleLocation(detail, this.sell?.location_id);
      if (location) {
        this.address = joinAddress(location);
        this.website = location.website ?? '';
        this.mobile = location.mobile ?? '';
      }
      this.view.markForCheck();
    } catch (error) {
      reportFailure('unseen', { text: 'The business address could not be read', cause: error });
    }
  }

  getPaymentMethod(key: unknown): string {
    return paymentLabel(this.businessLocations, this.sell?.location_id, key);
  }

  /** The layout's sub-heading lines that are set, first to fifth. */
  subHeadings(): string[] {
    const t = this.template ?? {};
    return [
      t.sub_heading_line1,
      t.sub_heading_line2,
      t.sub_heading_line3,
      t.sub_heading_line4,
      t.sub_heading_line5,
    ].filter((line): line is string => Boolean(line));
  }

  /**
   * The rows under the sub-total of the page-printer receipts: the order discount (also at zero
   * when `discountAtZero`, else only for a sale with one), the line discounts and the tax, each
   * with its sign; the page shows the amounts in the amount display.
   */
  adjustments(discountAtZero: boolean): { label: string; sign: string; amount: number }[] {
    const t = this.template ?? {};
    const rows = [];
    if (discountAtZero || Number(this.sell?.discount_amount) > 0)
      rows.push({ label: labelOr(t.discount_label, 'Discounts'), sign: '(-) ', amount: this.totalDiscount });
    if (this.totalLineDiscount > 0) rows.push({ label: 'Line Discount', sign: '(-) ', amount: this.totalLineDiscount });
    if (this.tax > 0) rows.push({ label: labelOr(t.tax_label, 'Tax'), sign: '(+) ', amount: this.tax });
    return rows;
  }

  /** A line's discount as entered, unformatted; a line without one shows "0.00". */
  lineDiscount(line: LineItem): string {
    const entered = line.discount_amount as number | null | undefined;
    return entered === undefined || entered === null ? '0.00' : String(entered);
  }

  /**
   * Layout markup fit for display: its formatting kept, inline styles that load nothing included;
   * scripts, event handlers, script addresses and anything that would load from an address dropped.
   */
  sanitize(html: string | null | undefined): string | null | undefined {
    if (!html) return html;
    return sanitisedMarkupText(html);
  }

  get header_text(): string | undefined {
    return this.template?.header_text ? (this.sanitize(this.template.header_text) ?? undefined) : undefined;
  }

  get footer_text(): string | undefined {
    return this.template?.footer_text ? (this.sanitize(this.template.footer_text) ?? undefined) : undefined;
  }

  /**
   * Sanitised markup handed to the page as it is: the framework's own sanitiser would drop every
   * style attribute, so a centred line would print left.
   */
  private shown(markup: string | undefined): SafeHtml | undefined {
    return markup ? this.sanitizer.bypassSecurityTrustHtml(markup) : undefined;
  }

  toWords(amount: unknown): string {
    return toWords(amount);
  }

  /** Draws the barcodes each ".barCode-main" element asks for by its own attributes; a failure draws nothing. */
  generateBarCode(): void {
    for (const element of Array.from(this.host.nativeElement.querySelectorAll('.barCode-main'))) {
      try {
        JsBarcode(element).init();
      } catch {
        // A value the encoder refuses leaves the element empty.
      }
    }
  }

  /** Draws the invoice number's QR code, 100 by 100 at level H, into the page's "qrCode" element. */
  generateQrCode(): void {
    const target = this.host.nativeElement.querySelector('#qrCode');
    const text = this.sell?.invoice_no;
    if (!target || !text) return;
    const canvas = document.createElement('canvas');
    toCanvas(canvas, text, {
      width: 100,
      margin: 0,
      errorCorrectionLevel: 'H',
      color: { dark: '#000000', light: '#ffffff' },
    })
      .then(() => target.replaceChildren(canvas))
      .catch(() => undefined);
  }

  print(): void {
    if (this.isClosed) return;
    this.button?.nativeElement.click();
    this.close();
  }

  close(): void {
    this.stopTimers();
    this.model.close();
  }

  ngOnDestroy(): void {
    this.stopTimers();
  }

  /** Closed, or closing: a dialog that fades out must not print again from a late press. */
  protected get isClosed(): boolean {
    return this.closed;
  }

  /** A timer that a closed page never runs. */
  protected later(delayMs: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) work();
    }, delayMs);
    this.timers.add(timer);
  }

  private stopTimers(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
