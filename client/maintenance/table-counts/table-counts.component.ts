import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { CountField } from './counted-tables';
import type { DatabaseRow } from './database-rows';

/** The table of a counts view: a row per table with its count and a button that downloads it again. */
@Component({
  selector: 'app-table-counts',
  standalone: false,
  template: `
    <table class="table table-sm align-middle" data-database-counts>
      <thead>
        <tr>
          <th>Type</th>
          <th>Count</th>
          <th>Action</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows; track row.count) {
          <tr [attr.data-table]="row.label">
            <td>{{ row.label }}</td>
            <td data-count>{{ counts[row.count] }}</td>
            <td>
              <button
                type="button"
                class="btn btn-sm btn-outline-primary"
                [attr.aria-label]="'Sync ' + row.label"
                (click)="resync.emit(row)"
              >
                <i class="bi bi-arrow-repeat"></i>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
})
export class TableCountsComponent<K extends string> {
  @Input({ required: true }) rows: readonly DatabaseRow<K>[] = [];
  /** The view whose counts the rows show. */
  @Input({ required: true }) counts!: Readonly<Record<CountField, number>>;
  @Output() readonly resync = new EventEmitter<DatabaseRow<K>>();
}
