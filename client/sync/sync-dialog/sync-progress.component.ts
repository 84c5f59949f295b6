import { Component, Input } from '@angular/core';

/** A download's bar, 30 px high with its percent written on it, and the step's message under it. */
@Component({
  selector: 'app-sync-progress',
  standalone: false,
  template: `
    <div
      class="progress sync-progress"
      role="progressbar"
      aria-label="Download progress"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percent"
    >
      <div class="progress-bar" [style.width.%]="percent" data-sync-percent>{{ percent }}</div>
    </div>
    <p
      class="text-center mt-3 mb-0"
      [class]="large ? 'sync-message-large' : 'fs-5 fw-bold'"
      data-sync-message [attr.data-step]="percent + ' ' + message">
      {{ message }}
    </p>
  `,
  styles: ['.sync-progress { height: 30px; }', '.sync-message-large { font-size: 22px; }'],
})
export class SyncProgressComponent {
  @Input() percent = 0;
  @Input() message = '';
  /** The message in large type (the full download's), else as a bold line. */
  @Input() large = false;
}
