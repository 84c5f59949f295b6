import { Component, Input } from '@angular/core';
import type { SaleListBase } from './sale-list-base';

/** Ten sales a page, three page numbers in sight with first and last links. */
@Component({
  selector: 'app-sale-pager',
  standalone: false,
  template: `
    <ngb-pagination
      [collectionSize]="list.count"
      [page]="list.page"
      [pageSize]="10"
      [maxSize]="3"
      [rotate]="true"
      [boundaryLinks]="true"
      (pageChange)="list.changePage($event)"
    ></ngb-pagination>
  `,
})
export class SalePagerComponent {
  @Input({ required: true }) list!: SaleListBase;
}
