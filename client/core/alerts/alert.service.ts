import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { DialogType, MessageSeverity, type AlertDialog, type AlertMessage } from './alert-types';

/** Work that ends sooner than this shows no loading banner. */
const LOADING_BANNER_DELAY_MS = 1000;

/**
 * The client's one channel for telling the user something. It draws nothing: every request is an
 * event on one of three streams, which keep nothing for subscribers that come later.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly messages = new Subject<AlertMessage>();
  private readonly stickyMessages = new Subject<AlertMessage>();
  private readonly dialogs = new Subject<AlertDialog>();
  private _isLoading = false;
  private loadingMessageId: ReturnType<typeof setTimeout> | undefined;

  get isLoadingInProgress(): boolean {
    return this._isLoading;
  }

  showMessage(summary: string, detail: string, severity: MessageSeverity): void {
    this.emitMessage(severity, summary, detail, false);
  }

  showErrorMessage(detail: string): void {
    this.emitMessage(MessageSeverity.error, 'Error', detail, false);
  }

  showWarningMessage(detail: string): void {
    this.emitMessage(MessageSeverity.warn, 'Warning', detail, false);
  }

  showSuccessMessage(detail: string): void {
    this.emitMessage(MessageSeverity.success, 'Success', detail, false);
  }

  showStickyMessage(summary: string, detail: string, severity: MessageSeverity = MessageSeverity.default): void {
    this.emitMessage(severity, summary, detail, true);
  }

  /** Marks loading at once; the banner shows only when no stop or later start comes within 1000 ms. */
  startLoadingMessage(message = 'Processing...', caption = ''): void {
    this._isLoading = true;
    clearTimeout(this.loadingMessageId);
    this.loadingMessageId = setTimeout(() => {
      this.loadingMessageId = undefined;
      this.showStickyMessage(caption, message, MessageSeverity.wait);
    }, LOADING_BANNER_DELAY_MS);
  }

  /** Ends loading however many starts came before, and always emits one sticky close. */
  stopLoadingMessage(): void {
    this._isLoading = false;
    clearTimeout(this.loadingMessageId);
    this.loadingMessageId = undefined;
    this.resetStickyMessage();
  }

  resetStickyMessage(): void {
    this.stickyMessages.next({ severity: MessageSeverity.close });
  }

  showDialog(
    message: string,
    type: DialogType = DialogType.alert,
    okCallback?: AlertDialog['okCallback'],
    cancelCallback: AlertDialog['cancelCallback'] = () => this.closeDialog(),
    okLabel?: string,
    cancelLabel?: string,
    defaultValue?: unknown,
  ): void {
    const dialog: AlertDialog = { message, type, okCallback, cancelCallback, okLabel, cancelLabel, defaultValue };
    // Fields the caller did not pass stay absent rather than present and undefined.
    for (const field of ['okCallback', 'okLabel', 'cancelLabel', 'defaultValue'] as const) {
      if (dialog[field] === undefined) delete dialog[field];
    }
    this.dialogs.next(dialog);
  }

  closeDialog(): void {
    this.dialogs.next({ message: '', type: DialogType.close });
  }

  getMessageEvent(): Observable<AlertMessage> {
    return this.messages.asObservable();
  }

  getStickyMessageEvent(): Observable<AlertMessage> {
    return this.stickyMessages.asObservable();
  }

  getDialogEvent(): Observable<AlertDialog> {
    return this.dialogs.asObservable();
  }

  private emitMessage(severity: MessageSeverity, summary: string, detail: string, isSticky: boolean): void {
    const message: AlertMessage = { severity, summary, detail };
    (isSticky ? this.stickyMessages : this.messages).next(message);
  }
}
