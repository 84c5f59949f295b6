import { Component, Input } from '@angular/core';

/** A list shown a page at a time. */
export interface PagedList {
  count: number;
  page: number;
  changePage(page: number): void;
}

/** Ten rows a page, three page numbers in sight with first and last links. */
@Component({
  selector: 'app-list-pager',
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
export class ListPagerComponent {
  @Input({ required: true }) list!: PagedList;
}
