import { Component, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';

export const NOTE_LIMIT = 500;

/** Asks for the note a suspended sale is kept with; it may stay empty. */
@Component({
  selector: 'app-suspend-sales-dialog',
  standalone: false,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Suspended Sales</h5>
    </div>
    <div class="modal-body app-dialog-scroll">
      <app-custom-text-area-field fieldName="Note" placeholder="Enter Note" [fieldControl]="noteControl">
      </app-custom-text-area-field>
    </div>
    <div class="modal-footer justify-content-center">
      <button type="button" class="btn btn-primary" [disabled]="noteControl.invalid" (click)="save()">Save</button>
      <button type="button" class="btn btn-outline-secondary" (click)="close()">Close</button>
    </div>
  `,
  styles: ['.app-dialog-scroll { max-height: 500px; overflow-y: auto; }'],
})
export class SuspendSalesDialogComponent {
  readonly noteControl = new FormControl<string>('', {
    nonNullable: true,
    validators: Validators.maxLength(NOTE_LIMIT),
  });
  saveEvent?: (note: string) => void;

  private readonly activeModal = inject(NgbActiveModal);

  save(): void {
    if (this.noteControl.invalid) return;
    this.saveEvent?.(this.noteControl.value);
  }

  close(): void {
    this.activeModal.dismiss();
  }
}
