import { Component, OnInit, inject } from '@angular/core';
import { NgbActiveModal, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { StatusItem } from './status-item';
import { StatusService } from './status.service';

/**
 * The status log in a dialog. It shows the lines as they stood when it opened (or when it was
 * cleared): lines added while it is open appear the next time.
 */
@Component({
  selector: 'app-status-dialog',
  standalone: false,
  template: `
    <div class="modal-header justify-content-center">
      <h5 class="modal-title fw-bold">Statuses</h5>
    </div>
    <div class="modal-body app-status-lines">
      @for (item of statuses; track $index) {
        <div class="app-status-line">{{ item.date | date: LONG_DATE_TIME : undefined : 'en' }} - {{ item.status }}</div>
      }
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary" (click)="clear()">Clear</button>
      <button type="button" class="btn btn-light border" (click)="close()">Close</button>
    </div>
  `,
  styles: `
    .app-status-lines {
      max-height: 400px;
      overflow-x: hidden;
      overflow-y: auto;
    }
    .app-status-line {
      overflow-wrap: anywhere;
    }
  `,
})
export class StatusDialogComponent implements OnInit {
  /** The long English form with a plain blank before AM/PM and the zone as an offset from GMT. */
  protected readonly LONG_DATE_TIME = 'MMMM d, y, h:mm:ss a z';
  statuses: StatusItem[] = [];

  private readonly statusService = inject(StatusService);
  private readonly activeModal = inject(NgbActiveModal);

  ngOnInit(): void {
    this.setData();
  }

  setData(): void {
    this.statuses = [...this.statusService.statuses];
  }

  clear(): void {
    this.statusService.clear();
    this.setData();
  }

  close(): void {
    this.activeModal.close();
  }
}

/** Opens the log as a large centred dialog that a click beside it closes. */
export function openStatusDialog(modalService: NgbModal): NgbModalRef {
  return modalService.open(StatusDialogComponent, { size: 'lg', centered: true });
}
