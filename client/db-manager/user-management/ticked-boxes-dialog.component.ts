import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { FormControl } from '@angular/forms';

/** A dialog that shows a user's boxes, ticked or not, and only closes. */
@Component({
  selector: 'app-ticked-boxes-dialog',
  standalone: false,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title }}</h5>
    </div>
    <div class="modal-body">
      @for (label of labels; track $index) {
        <div>
          <app-custom-check-box [fieldName]="label" [fieldControl]="controls[$index]"></app-custom-check-box>
        </div>
      }
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">Close</button>
    </div>
  `,
})
export class TickedBoxesDialogComponent {
  @Input() title = '';
  @Input() labels: string[] = [];
  @Input() controls: FormControl<boolean>[] = [];
  @Output() readonly closed = new EventEmitter<void>();
}
