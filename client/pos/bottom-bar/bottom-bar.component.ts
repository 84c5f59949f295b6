import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The bar across the screen's foot: the ways to end a sale, the amount payable and the recent
 * transactions. No button is disabled by the cart's state; each checks the sale when pressed.
 */
@Component({
  selector: 'app-bottom-bar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bottom-bar.component.html',
  styleUrl: './bottom-bar.component.css',
})
export class BottomBarComponent {
  /** The amount payable, already in its display form. */
  @Input() totalPayable = '';
  @Input() canTovrin = false;
  @Output() readonly cancelled = new EventEmitter<void>();
  @Output() readonly creditSale = new EventEmitter<void>();
  @Output() readonly suspended = new EventEmitter<void>();
  @Output() readonly multiplePay = new EventEmitter<void>();
  @Output() readonly tovrin = new EventEmitter<void>();
  @Output() readonly cash = new EventEmitter<void>();
  @Output() readonly recentTransactions = new EventEmitter<void>();
}
