import { Component, Input } from '@angular/core';
import { INVOICE_ALREADY_EXISTS } from '../../sale/sell-response';
import type { SaleListBase } from './sale-list-base';
import type { SaleRow } from './sale-list-query';

/**
 * The cells of one sale in a sales list, its repair buttons among them. A list of every user shows
 * the seller second and its "Error" before "Sync".
 */
@Component({
  // a table row's cells must be its own children, so the component sits on the row
  selector: 'tr[app-sale-cells]',
  standalone: false,
  templateUrl: './sale-cells.component.html',
})
export class SaleCellsComponent {
  @Input({ required: true }) list!: SaleListBase;
  @Input({ required: true }) sale!: SaleRow;
  @Input() withUser = false;
  protected readonly DUPLICATE_INVOICE = INVOICE_ALREADY_EXISTS;
}
