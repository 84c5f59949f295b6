/** One column header of a list table, with the icon of its sort state. */
export class TableColumn {
  toolTip = '';
  sortIcon = 'fas fa fa-sort';

  constructor(
    public title: string,
    public sort?: string,
    public sortable = false,
    public width = 50,
  ) {}

  /** True sorts up, false down. */
  set sortingDirection(ascending: boolean) {
    this.sortIcon = ascending ? 'fas fa fa-sort-up' : 'fas fa fa-sort-down';
  }

  revertSorting(): void {
    this.sortIcon = 'fas fa fa-sort';
  }
}
