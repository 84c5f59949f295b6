import { ChangeDetectorRef, Component, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { DropDownItem } from '../drop-down-item';
import { ApplicationAccount } from '../shared-connection/application-account';
import { ConnectionTest } from '../shared-connection/connection-test';
import { hostAnswer } from '../shared-connection/host-answer';

/** What the dialog hands its opener: the database (none for a server alone), the account and the server. */
export type ConnectionSave = (database: string | null, user: string, password: string, host: string) => void;

const asItems = (texts: readonly string[]): DropDownItem[] => texts.map((text) => ({ id: text, value: text }));

/**
 * The choice of a shared-database connection: a server alone (a Sales Admin's database follows from
 * the user name) or a server found on the local networks and one of its shared databases. The
 * choice is tested through the host before it is handed over; the dialog stores nothing itself.
 */
@Component({
  selector: 'app-connection-dialog',
  standalone: false,
  templateUrl: './connection-dialog.component.html',
  styleUrl: './connection-dialog.component.css',
})
export class ConnectionDialogComponent {
  hosts: DropDownItem[] = [];
  databases: DropDownItem[] = [];
  readonly hostControl = new FormControl<string | null>('127.0.0.1', Validators.required);
  readonly databaseControl = new FormControl<string | null>('', Validators.required);
  /** Its validity enables Save. */
  mysqlFormGroup: FormGroup = new FormGroup({ host: this.hostControl, database: this.databaseControl });
  isDatabase = true;
  onSave: ConnectionSave | undefined;

  constructor(
    readonly activeModal: NgbActiveModal,
    readonly desktopBridge: DesktopBridgeService,
    private readonly account: ApplicationAccount,
    private readonly connectionTest: ConnectionTest,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** Server only. */
  setDB(): void {
    this.isDatabase = false;
    this.mysqlFormGroup = new FormGroup({ host: this.hostControl });
    this.databaseControl.setValue(null);
  }

  /** Server and database: each chosen server lists its shared databases; the scan offers the servers. */
  async setHost(): Promise<void> {
    this.hostControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((host) => void this.listDatabases(host ?? ''));
    const found = await hostAnswer(() => this.desktopBridge.getMySqlIps());
    this.hosts = asItems(Array.isArray(found) ? found : []);
    this.changeDetector.markForCheck();
    if (this.hosts.length > 0) this.hostControl.setValue(this.hosts[0].id);
  }

  async save(): Promise<void> {
    const host = this.hostControl.value ?? '';
    const database = this.databaseControl.value || null;
    if (await this.connectionTest.passes(database, host))
      this.onSave?.(database, this.account.user, this.account.password, host);
  }

  close(): void {
    this.activeModal.close();
  }

  private async listDatabases(host: string): Promise<void> {
    const { user, password } = this.account;
    const names = await hostAnswer(() => this.desktopBridge.getMysqlDbs(user, password, host));
    this.databases = asItems(Array.isArray(names) ? names : []);
    if (this.databases.length > 0) this.databaseControl.setValue(this.databases[0].id);
    this.changeDetector.markForCheck();
  }
}
