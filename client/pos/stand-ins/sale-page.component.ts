import { Component, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { openStatusDialog } from '../../sync/status/status-dialog.component';

/**
 * Stand-in for the sales list. The list's "Show Statuses" button is here already, since the status
 * log has no other opener: the background work's lines can be read while the list is not built.
 */
@Component({
  selector: 'app-sale-page',
  standalone: false,
  template: `
    <app-stand-in-page title="The sales list">
      <button type="button" class="btn btn-outline-primary" ngbTooltip="Show Statuses" aria-label="Show Statuses" (click)="showStatus()">
        <i class="bi bi-list-ul"></i> Statuses
      </button>
    </app-stand-in-page>
  `,
})
export class SalePageComponent {
  private readonly modalService = inject(NgbModal);

  showStatus(): void {
    openStatusDialog(this.modalService);
  }
}
