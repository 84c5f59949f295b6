import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Subscription } from 'rxjs';
import { JobScheduler, type TimerHandle } from '../../core/scheduling/job-scheduler';
import { PageView } from '../pos-page/page-view';
import { openStatusDialog } from '../../sync';
import { StatusService } from '../../sync';

/** A text stays on the line until this long passes without a newer one. */
const SHOWN_MS = 2000;

/**
 * A page's status line: the newest text of the status log, emptied once two seconds pass
 * without a newer one. The page starts it at start-up and stops it when it is destroyed.
 */
@Injectable()
export class StatusLine {
  posStatus = '';
  timeOutId: TimerHandle | undefined;

  private readonly statusService = inject(StatusService);
  private readonly modalService = inject(NgbModal);
  private readonly scheduler = inject(JobScheduler);
  private readonly view = inject(PageView);
  private subscription: Subscription | undefined;

  setStatusOnUpdate(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.statusService.onNewStatus.subscribe((text) => {
      this.show(text);
      this.scheduler.clear(this.timeOutId);
      this.timeOutId = this.scheduler.setTimeout(() => this.show(''), SHOWN_MS);
    });
  }

  /** The status log; the sale screen's own view offers no opener for it. */
  showStatus(): void {
    openStatusDialog(this.modalService);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.scheduler.clear(this.timeOutId);
  }

  private show(text: string): void {
    this.posStatus = text;
    this.view.refresh();
  }
}
