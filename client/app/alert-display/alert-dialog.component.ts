import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { DialogType, type AlertDialog } from '../../core/alerts/alert-types';

/** One dialog of the alert service: an alert, a confirmation or a prompt, its texts shown as text. */
@Component({
  selector: 'app-alert-dialog',
  standalone: false,
  template: `
    <div class="modal-body app-dialog-body">
      <p class="app-dialog-message mb-0">{{ dialog.message }}</p>
      @if (isPrompt) {
        <input class="form-control mt-3" type="text" autocomplete="off" [(ngModel)]="answer" (keyup.enter)="confirm()" />
      }
    </div>
    <div class="modal-footer">
      @if (hasCancel) {
        <button type="button" class="btn btn-outline-secondary app-dialog-cancel" (click)="cancel()">{{ dialog.cancelLabel ?? 'Cancel' }}</button>
      }
      <button type="button" class="btn btn-primary px-4 app-dialog-ok" (click)="confirm()">{{ dialog.okLabel ?? 'OK' }}</button>
    </div>
  `,
})
export class AlertDialogComponent {
  private readonly activeModal = inject(NgbActiveModal);
  dialog: AlertDialog = { message: '', type: DialogType.alert };
  answer = '';

  /** Set by the display right after the dialog opens. */
  show(dialog: AlertDialog): void {
    this.dialog = dialog;
    this.answer = dialog.defaultValue === undefined ? '' : String(dialog.defaultValue);
  }

  get isPrompt(): boolean {
    return this.dialog.type === DialogType.prompt;
  }

  get hasCancel(): boolean {
    return this.dialog.type === DialogType.confirm || this.isPrompt;
  }

  /** The callers' OK actions do not close the dialog themselves, and may start work they do not wait for. */
  confirm(): void {
    try {
      if (this.isPrompt) this.dialog.okCallback?.(this.answer);
      else this.dialog.okCallback?.();
    } finally {
      this.activeModal.close();
    }
  }

  cancel(): void {
    try {
      this.dialog.cancelCallback?.();
    } finally {
      this.activeModal.close();
    }
  }
}
