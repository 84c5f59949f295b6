import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { BusinessLocation } from '../../core/api/master-records';

/** The sale screen's heading: the menu button, the location and clock, and the icon buttons. */
@Component({
  selector: 'app-heading-bar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './heading-bar.component.html',
  styleUrl: './heading-bar.component.css',
})
export class HeadingBarComponent {
  @Input() isShowSignal = true;
  @Input() isOnline = true;
  /** A reopened sale shows its own location in place of the drop-down. */
  @Input() isEdit = false;
  @Input() editLocation = '';
  @Input() now = '';
  @Input({ required: true }) locationControl!: FormControl<string | null>;
  @Input() businessLocations: BusinessLocation[] = [];
  @Input() showtovrinSales = false;
  /** The back office's base address, which Home opens in a window of its own. */
  @Input() homeUrl = '';
  @Output() readonly menuToggled = new EventEmitter<void>();
  @Output() readonly suspendSalesViewed = new EventEmitter<void>();
  @Output() readonly tovrinSalesToggled = new EventEmitter<void>();
  @Output() readonly syncAll = new EventEmitter<void>();
  @Output() readonly screenOpened = new EventEmitter<void>();
  @Output() readonly registerClosed = new EventEmitter<void>();
  @Output() readonly homeOpened = new EventEmitter<string>();
}
