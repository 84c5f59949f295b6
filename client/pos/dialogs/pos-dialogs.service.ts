import { Injectable, inject } from '@angular/core';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { StandInDialogComponent, type StandInDialogResult } from './stand-in-dialog.component';
import { SyncDialogStandInComponent } from './sync-dialog-stand-in.component';

/** Dialogs of the sale screen stay open until they answer: a click beside them or Escape does nothing. */
const STATIC: NgbModalOptions = { centered: true, backdrop: 'static', keyboard: false };

/** Opens the sale screen's dialogs. */
@Injectable()
export class PosDialogs {
  private readonly modalService = inject(NgbModal);

  /**
   * Runs the master-data download in its dialog: the compact one small, the full one over an opaque
   * backdrop that hides the screen. Completes when the run has ended; `onFinish` has then been called.
   */
  async runSyncDialog(compact: boolean, onFinish: () => void): Promise<void> {
    const ref = this.modalService.open(SyncDialogStandInComponent, {
      ...STATIC,
      size: compact ? 'sm' : 'xl',
      ...(compact ? {} : { backdropClass: 'yellow-backdrop' }),
    });
    const dialog = ref.componentInstance as SyncDialogStandInComponent;
    dialog.isCompact = compact;
    dialog.onFinish = () => {
      ref.close();
      onFinish();
    };
    await dialog.getData();
  }

  /** Stand-in for the open-register dialog, which comes with the till's dialogs. */
  openRegisterDialog(): NgbModalRef {
    return this.openStandIn('Open Register', 'Opening a cash register is not available yet.');
  }

  openStandIn(title: string, message: string): NgbModalRef {
    const ref = this.modalService.open(StandInDialogComponent, STATIC);
    Object.assign(ref.componentInstance as StandInDialogComponent, { title, message });
    return ref;
  }
}

export type { StandInDialogResult };
