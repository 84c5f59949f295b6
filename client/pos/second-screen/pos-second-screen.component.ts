import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { CustomerScreenUpdate } from '../../../common/bridge-contract';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LineItem } from '../../core/constants/line-item';

/** The fields of a cart line that the customer sees. */
type ShownLine = Pick<LineItem, 'name' | 'sku' | 'unit_price' | 'quantity' | 'unitName' | 'subTotal'>;

/**
 * The customer display: a mirror of the cart the sale screen sends through the host, beside a
 * thank-you panel. It has no controls; each update replaces everything the one before showed.
 */
@Component({
  selector: 'app-pos-second-screen',
  standalone: false,
  templateUrl: './pos-second-screen.component.html',
  styleUrl: './pos-second-screen.component.css',
})
export class PosSecondScreenComponent implements OnInit, OnDestroy {
  lineItems: ShownLine[] = [];
  _orderTax = 0;
  _discount = 0;
  _total = 0;
  totalPayable = 0;
  business_name = '';

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private stopListening: (() => void) | undefined;

  get total(): number {
    return this._total;
  }

  get discount(): number {
    return this._discount;
  }

  get orderTax(): number {
    return this._orderTax;
  }

  ngOnInit(): void {
    if (!this.desktopBridge.isDesktopHost) return;
    this.stopListening = this.desktopBridge.onSecondScreenData((update) => this.apply(update));
    // The cart sent while this window was still loading came before anyone listened.
    const sent = this.desktopBridge.getSecondScreenData();
    if (sent) this.apply(sent);
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }

  private apply([lines, orderTax, discount, total, totalPayable, name]: CustomerScreenUpdate): void {
    this._orderTax = orderTax;
    this._discount = discount;
    this._total = total;
    this.totalPayable = totalPayable;
    this.business_name = name;
    this.lineItems = JSON.parse(lines) as ShownLine[];
    this.changeDetector.detectChanges();
  }
}
