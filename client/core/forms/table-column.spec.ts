import { TableColumn } from './table-column';

describe('table column', () => {
  it('starts unsorted with the default width', () => {
    const column = new TableColumn('Date');
    expect(column).toMatchObject({
      title: 'Date',
      sortable: false,
      width: 50,
      toolTip: '',
      sortIcon: 'fas fa fa-sort',
    });
  });

  it('shows the sort direction in its icon and reverts to unsorted', () => {
    const column = new TableColumn('Total Amount', 'total', true, 120);
    column.sortingDirection = true;
    expect(column.sortIcon).toBe('fas fa fa-sort-up');
    column.sortingDirection = false;
    expect(column.sortIcon).toBe('fas fa fa-sort-down');
    column.revertSorting();
    expect(column.sortIcon).toBe('fas fa fa-sort');
  });
});
