import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { DialogType, MessageSeverity, type AlertDialog, type AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { AlertDialogComponent } from './alert-dialog.component';
import { severityLook } from './severity-look';

interface ShownMessage extends AlertMessage {
  id: number;
}

/**
 * Shows what the alert service emits: passing messages as toasts, sticky messages (the loading
 * banner) until their close event, and one dialog at a time. Every text is shown as text.
 */
@Component({
  selector: 'app-alert-display',
  standalone: false,
  templateUrl: './alert-display.component.html',
})
export class AlertDisplayComponent {
  readonly messages = signal<ShownMessage[]>([]);
  readonly stickyMessages = signal<ShownMessage[]>([]);
  readonly look = severityLook;
  readonly wait = MessageSeverity.wait;

  private readonly modal = inject(NgbModal);
  private openDialog: NgbModalRef | undefined;
  private nextId = 1;

  constructor() {
    const alertService = inject(AlertService);
    const destroyRef = inject(DestroyRef);
    alertService
      .getMessageEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((message) => this.showMessage(message));
    alertService
      .getStickyMessageEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((message) => this.showSticky(message));
    alertService
      .getDialogEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((dialog) => this.showDialog(dialog));
  }

  dismiss(id: number): void {
    this.messages.update((shown) => shown.filter((message) => message.id !== id));
  }

  private showMessage(message: AlertMessage): void {
    this.messages.update((shown) => [...shown, { ...message, id: this.nextId++ }]);
  }

  /** One close event takes down every sticky message, since one stop may follow several starts. */
  private showSticky(message: AlertMessage): void {
    if (message.severity === MessageSeverity.close) this.stickyMessages.set([]);
    else this.stickyMessages.update((shown) => [...shown, { ...message, id: this.nextId++ }]);
  }

  private showDialog(dialog: AlertDialog): void {
    this.openDialog?.close();
    this.openDialog = undefined;
    if (dialog.type === DialogType.close) return;
    const ref = this.modal.open(AlertDialogComponent, { backdrop: 'static', keyboard: false, centered: true });
    (ref.componentInstance as AlertDialogComponent).show(dialog);
    this.openDialog = ref;
    const forget = () => {
      if (this.openDialog === ref) this.openDialog = undefined;
    };
    ref.closed.subscribe(forget);
    ref.dismissed.subscribe(forget);
  }
}
