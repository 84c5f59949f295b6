import { ChangeDetectorRef, Component, EventEmitter, type OnInit, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DATABASE_ROWS, startResync, type DatabaseRow, type BaseResync } from '../../maintenance';
import { countViewServices } from '../../maintenance';
import { DbCountBase } from '../../maintenance';
import { underBanner } from '../../sync';
import { storeUserList } from '../../sync';
import { AllSyncDialogComponent } from '../all-sync-dialog/all-sync-dialog.component';

/** The base's downloads and the console's own users download. */
type ConsoleResync = BaseResync | 'syncUsers';

/**
 * The console's view of the shared database: the counts of its master tables with a download of
 * each, the users among them, and "Sync All", after which every count is read again.
 */
@Component({
  selector: 'app-db-count',
  standalone: false,
  templateUrl: './db-count.component.html',
})
export class DbCountComponent extends DbCountBase implements OnInit {
  @Output() readonly goToSales = new EventEmitter<void>();

  readonly databaseRows: readonly DatabaseRow<ConsoleResync>[] = [
    { label: 'Users', count: 'userCount', resync: 'syncUsers' },
    ...DATABASE_ROWS,
  ];

  /** A "Sync All" run goes on: a second press is ignored. */
  syncing = false;

  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    super(...countViewServices());
  }

  async ngOnInit(): Promise<void> {
    await this.getCounts();
    this.changeDetector.markForCheck();
  }

  resync(row: DatabaseRow<ConsoleResync>): void {
    startResync(
      row,
      () => this[row.resync](),
      this.alertService,
      () => this.changeDetector.markForCheck(),
    );
  }

  /** The full download in its dialog; once it has ended, the dialog closes and every count is read again. */
  openSyncDialog(): void {
    if (this.syncing) return;
    this.syncing = true;
    const ref = this.modalService.open(AllSyncDialogComponent, {
      centered: true,
      size: 'sm',
      backdrop: 'static',
      keyboard: false,
    });
    const dialog = ref.componentInstance as AllSyncDialogComponent;
    dialog.onFinish = () => {
      ref.close();
      void this.getCounts().finally(() => {
        this.syncing = false;
        this.changeDetector.markForCheck();
      });
    };
    void dialog.getData();
  }

  /**
   * The back office's users over the local ones: a local password stays, and once the whole list
   * came, the users it no longer holds are deleted. The count is the number received.
   */
  async syncUsers(): Promise<void> {
    await underBanner(this.alertService, 'Loading Users...', async () => {
      this.userCount = await storeUserList(this.desktopBridge, await firstValueFrom(this.userService.getUsers()));
    });
  }
}
