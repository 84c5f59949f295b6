import { ChangeDetectorRef, Component, EventEmitter, Output, inject, type OnInit, type Type } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { closeAndSignOut } from '../../sign-out';
import { localUserOf, type LocalUser } from '../../core/users/local-user';
import type { PagedList } from '../../maintenance';
import { UpdateLocationDialogComponent } from './update-location-dialog.component';
import { UpdatePasswordDialogComponent } from './update-password-dialog.component';
import { UpdatePermissionDialogComponent } from './update-permission-dialog.component';
import type { UserDialog } from './user-dialog';
import { reportFailure } from '../../core/alerts/report-failure';

/** The users of the shared database, ten a page, each with its local password, rights and locations. */
@Component({
  selector: 'app-user-management',
  standalone: false,
  templateUrl: './user-management.component.html',
})
export class UserManagementComponent implements OnInit, PagedList {
  @Output() readonly goToSales = new EventEmitter<void>();
  page = 1;
  count = 0;
  rows: LocalUser[] = [];
  /** The buttons of each line. */
  readonly actions: readonly { name: string; icon: string; open: (user: LocalUser) => Promise<void> }[] = [
    { name: 'Update Password', icon: 'bi-lock', open: (user) => this.updatePassword(user) },
    { name: 'View Permission', icon: 'bi-gear', open: (user) => this.updatePermission(user) },
    { name: 'View Location', icon: 'bi-globe', open: (user) => this.updateLocation(user) },
  ];

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.desktopBridge.getRowsByPage(TableNames.Users, this.page));
      this.count = answer ? answer.count : 0;
      this.rows = answer ? answer.rows.map(localUserOf) : [];
    } catch (error) {
      this.count = 0;
      this.rows = [];
      reportFailure('stopped', { said: 'The users could not be read', cause: error }, this.alertService);
    }
    this.changeDetector.markForCheck();
    this.alertService.stopLoadingMessage();
  }

  changePage(page: number): void {
    this.page = page;
    void this.getData();
  }

  updatePassword(user: LocalUser): Promise<void> {
    return this.open(UpdatePasswordDialogComponent, user);
  }

  updatePermission(user: LocalUser): Promise<void> {
    return this.open(UpdatePermissionDialogComponent, user);
  }

  updateLocation(user: LocalUser): Promise<void> {
    return this.open(UpdateLocationDialogComponent, user);
  }

  logout(): Promise<void> {
    return closeAndSignOut(this.desktopBridge, this.authService, this.alertService);
  }

  private async open(dialog: Type<UserDialog>, user: LocalUser): Promise<void> {
    const modal = this.modalService.open(dialog, { centered: true, size: 'sm', backdrop: 'static' });
    const instance = modal.componentInstance as UserDialog;
    await instance.setUser(user);
    instance.saveEvent = () => {
      modal.close();
      void this.getData();
    };
  }
}
