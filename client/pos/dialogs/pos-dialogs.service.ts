import { Injectable, OnDestroy, inject, type Type } from '@angular/core';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { SyncDialogComponent } from '../../sync';
import { ExpenseCreateDialogComponent } from '../../till';
import type { CashRegister } from '../../till';
import { OpenRegisterDialogComponent } from '../../till';
import { ViewRecentTransactionComponent } from '../../till';
import { ViewRegisterDialogComponent } from '../../till';
import type { BusinessLocation } from '../../core/api/master-records';

/** An open dialog whose init method has finished, and the handle that closes it. */
export interface OpenedDialog<D> {
  ref: NgbModalRef;
  dialog: D;
}

/** Dialogs of the sale screen stay open until they answer: a click beside them or Escape does nothing. */
const STATIC: NgbModalOptions = { centered: true, backdrop: 'static', keyboard: false };

/**
 * Opens the sale screen's dialogs. A dialog lives on the window's body, not in the screen, so the
 * ones still open when the screen goes (a sign-out, another route) are closed with it.
 */
@Injectable()
export class PosDialogs implements OnDestroy {
  private readonly modalService = inject(NgbModal);
  private readonly open = new Set<NgbModalRef>();

  ngOnDestroy(): void {
    for (const ref of this.open) ref.dismiss();
  }

  /**
   * Runs the master-data download in its dialog: the compact one small, the full one over an opaque
   * backdrop that hides the screen. Completes when the run has ended; `onFinish` has then been called.
   */
  async runSyncDialog(compact: boolean, onFinish: () => void): Promise<void> {
    const ref = this.closeWithScreen(
      this.modalService.open(SyncDialogComponent, {
        ...STATIC,
        size: compact ? 'sm' : 'xl',
        ...(compact ? {} : { backdropClass: 'yellow-backdrop' }),
      }),
    );
    const dialog = ref.componentInstance as SyncDialogComponent;
    dialog.isCompact = compact;
    dialog.onFinish = () => {
      ref.close();
      onFinish();
    };
    await dialog.getData();
  }

  /** The open-register dialog with its locations loaded; Escape and a click beside it do nothing. */
  async openRegisterDialog(): Promise<OpenedDialog<OpenRegisterDialogComponent>> {
    const ref = this.closeWithScreen(this.modalService.open(OpenRegisterDialogComponent, STATIC));
    const dialog = ref.componentInstance as OpenRegisterDialogComponent;
    await dialog.getData();
    return { ref, dialog };
  }

  /** The expense dialog with its lists loaded, the payment choices those of the given location. */
  async openExpenseDialog(location: BusinessLocation): Promise<OpenedDialog<ExpenseCreateDialogComponent>> {
    const ref = this.closeWithScreen(this.modalService.open(ExpenseCreateDialogComponent, { ...STATIC, size: 'lg' }));
    const dialog = ref.componentInstance as ExpenseCreateDialogComponent;
    await dialog.getData(location);
    return { ref, dialog };
  }

  /** The recent transactions with both lists loaded; a quotation prints with the given print type and layout. */
  async openRecentTransactions(
    printType: string,
    templateType: string | number,
  ): Promise<OpenedDialog<ViewRecentTransactionComponent>> {
    const ref = this.closeWithScreen(this.modalService.open(ViewRecentTransactionComponent, { ...STATIC, size: 'lg' }));
    const dialog = ref.componentInstance as ViewRecentTransactionComponent;
    await dialog.getData(printType, templateType);
    return { ref, dialog };
  }

  /** A dialog of the screen, centred over a static backdrop; it is closed with the screen. */
  openDialog(component: Type<unknown>, size: NgbModalOptions['size']): NgbModalRef {
    return this.closeWithScreen(this.modalService.open(component, { ...STATIC, size }));
  }

  /** The register's details, computed; in closing mode with the closing fields. Its body scrolls. */
  async openRegisterDetails(
    register: CashRegister,
    location: BusinessLocation | undefined,
    closing: boolean,
  ): Promise<OpenedDialog<ViewRegisterDialogComponent>> {
    const ref = this.closeWithScreen(
      this.modalService.open(ViewRegisterDialogComponent, { ...STATIC, size: 'lg', scrollable: true }),
    );
    const dialog = ref.componentInstance as ViewRegisterDialogComponent;
    dialog.isCloseRegister = closing;
    await dialog.getData(register, location);
    return { ref, dialog };
  }

  /** Keeps a dialog opened elsewhere on the screen's list of those it closes when it goes. */
  closeWithScreen(ref: NgbModalRef): NgbModalRef {
    this.open.add(ref);
    const forget = () => this.open.delete(ref);
    ref.result.then(forget, forget);
    return ref;
  }
}
