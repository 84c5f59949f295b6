import { Component, Input } from '@angular/core';
import type { LineItem } from '../../core/constants/line-item';

/** A product cell of the page-printer receipts: the line's name and code, its note beneath in small type. */
@Component({
  selector: '[appReceiptProductName]',
  template: `
    {{ line.name }}, {{ line.sku }}
    @if (line.note) {
      <br /><small>{{ line.note }}</small>
    }
  `,
  standalone: false,
})
export class ReceiptProductNameComponent {
  @Input({ alias: 'appReceiptProductName', required: true }) line!: LineItem;
}
