import { Component, Input } from '@angular/core';
import type { SaleListBase } from './sale-list-base';

/**
 * A sales list's page as a table: its column heads, one row per sale and the page's totals. The
 * rows scroll under the heads and above the totals, so both stay in sight on a long page.
 */
@Component({
  selector: 'app-sale-table',
  standalone: false,
  template: `
    <table class="table table-sm table-striped align-middle mb-0">
      <thead>
        <tr>
          @for (header of list.headers; track $index) {
            <th scope="col">{{ header.title }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (sale of list.rows; track sale.id) {
          <tr class="app-sale-row" app-sale-cells [list]="list" [sale]="sale" [withUser]="withUser"></tr>
        }
      </tbody>
      <tfoot>
        <tr
          class="app-sale-footer fw-semibold"
          app-sale-totals-row
          [list]="list"
          [leadingColumns]="withUser ? 6 : 5"
        ></tr>
      </tfoot>
    </table>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
    }
    thead th {
      position: sticky;
      top: 0;
      white-space: nowrap;
    }
    tfoot {
      position: sticky;
      bottom: 0;
    }
  `,
})
export class SaleTableComponent {
  @Input({ required: true }) list!: SaleListBase;
  /** The list of every user's sales, with the seller's column. */
  @Input() withUser = false;
}
