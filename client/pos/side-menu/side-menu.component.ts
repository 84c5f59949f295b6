import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** One entry of the side menu. */
interface MenuEntry {
  label: string;
  icon: string;
  toolTip: string;
  pressed: EventEmitter<void> | null;
}

/**
 * The column of entries at the screen's left edge: the upper group leads to the sale screen's
 * neighbours (and, for a Sales Admin, to the console's views), the lower one to the options page
 * and sign-out. It holds no state: every entry raises its output.
 */
@Component({
  selector: 'app-side-menu',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.css',
})
export class SideMenuComponent {
  @Input() showControls = true;
  @Input() isDbManager = false;
  @Output() readonly salesViewed = new EventEmitter<void>();
  @Output() readonly expenseAdded = new EventEmitter<void>();
  @Output() readonly registerViewed = new EventEmitter<void>();
  @Output() readonly usersViewed = new EventEmitter<void>();
  @Output() readonly databaseViewed = new EventEmitter<void>();
  @Output() readonly printSettingsViewed = new EventEmitter<void>();
  @Output() readonly optionsViewed = new EventEmitter<void>();
  @Output() readonly loggedOut = new EventEmitter<void>();

  get upperEntries(): MenuEntry[] {
    const entries: MenuEntry[] = [
      { label: 'Dashboard', icon: 'bi-speedometer2', toolTip: '', pressed: null },
      { label: 'Sales', icon: 'bi-receipt', toolTip: 'View Sales', pressed: this.salesViewed },
      { label: 'Expenses', icon: 'bi-wallet2', toolTip: 'Add Expenses', pressed: this.expenseAdded },
      { label: 'Register', icon: 'bi-journal-text', toolTip: 'View Register', pressed: this.registerViewed },
    ];
    if (this.isDbManager) {
      entries.push(
        { label: 'Users', icon: 'bi-people', toolTip: 'View Users', pressed: this.usersViewed },
        { label: 'Database', icon: 'bi-database', toolTip: 'View Database', pressed: this.databaseViewed },
        {
          label: 'Print Settings',
          icon: 'bi-printer',
          toolTip: 'View Print Settings',
          pressed: this.printSettingsViewed,
        },
      );
    }
    return entries;
  }

  get lowerEntries(): MenuEntry[] {
    const entries: MenuEntry[] = [];
    if (this.showControls)
      entries.push({ label: 'Settings', icon: 'bi-gear', toolTip: 'Options', pressed: this.optionsViewed });
    entries.push({ label: 'Logout', icon: 'bi-box-arrow-right', toolTip: 'Logout', pressed: this.loggedOut });
    return entries;
  }
}
