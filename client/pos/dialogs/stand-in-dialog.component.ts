import { Component, Input, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';

/** How a stand-in dialog ended: it offers nothing but closing. */
export type StandInDialogResult = 'closed';

/** A dialog whose real content is not built yet: it says so and closes. */
@Component({
  selector: 'app-stand-in-dialog',
  standalone: false,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title }}</h5>
    </div>
    <div class="modal-body">
      <p class="mb-0" data-stand-in>{{ message }}</p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary" (click)="close()">Close</button>
    </div>
  `,
})
export class StandInDialogComponent {
  @Input() title = '';
  @Input() message = '';

  private readonly activeModal = inject(NgbActiveModal);

  close(): void {
    this.activeModal.close('closed' satisfies StandInDialogResult);
  }
}
