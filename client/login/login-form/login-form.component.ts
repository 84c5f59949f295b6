import { AfterViewInit, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alerts/alert.service';
import type { UserLogin } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LoginType } from '../../core/constants/login-type';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import type { DropDownItem } from '../drop-down-item';
import { MYSQL_INSTALLER, PORT_OPENER } from '../settings-menu/add-on-programs';
import { settingsEntries, type SettingsEntry } from '../settings-menu/settings-entries';
import { SignInConnection } from '../sign-in/sign-in-connection.service';
import { SignInModes } from '../sign-in/sign-in-modes.service';
import { SignInService } from '../sign-in/sign-in.service';

/**
 * The sign-in screen: the form, its settings menu and the "Connected" badge over the sign-in
 * services of this screen, which hold its mode list, its connection and the flows.
 */
@Component({
  selector: 'app-login-form',
  standalone: false,
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.css',
  providers: [SignInService, SignInConnection, SignInModes],
})
export class LoginFormComponent implements OnInit, AfterViewInit {
  readonly userNameControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly passwordControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly loginFormGroup = new FormGroup({ userName: this.userNameControl, password: this.passwordControl });

  @ViewChild('userNameField') private userNameField: ElementRef<HTMLInputElement> | undefined;

  constructor(
    readonly authService: AuthService,
    readonly offlineLoginStore: OfflineLoginStore,
    readonly alertService: AlertService,
    readonly desktopBridge: DesktopBridgeService,
    readonly loginService: LoginService,
    readonly modalService: NgbModal,
    private readonly signIn: SignInService,
    private readonly connection: SignInConnection,
    private readonly modes: SignInModes,
  ) {}

  get loginTypes(): DropDownItem[] {
    return this.modes.loginTypes;
  }

  get loginTypeControl(): FormControl<LoginType | null> {
    return this.modes.control;
  }

  get database(): string | null {
    return this.connection.database;
  }
  set database(name: string | null) {
    this.connection.database = name;
  }

  get username(): string {
    return this.connection.username;
  }
  set username(name: string) {
    this.connection.username = name;
  }

  get password(): string {
    return this.connection.password;
  }
  set password(password: string) {
    this.connection.password = password;
  }

  get host(): string {
    return this.connection.host;
  }
  set host(host: string) {
    this.connection.host = host;
  }

  get hasMultiUser(): boolean {
    return this.modes.hasMultiUser;
  }

  get isLoading(): boolean {
    return this.alertService.isLoadingInProgress;
  }

  /** Login is offered only with both fields filled and no sign-in under way. */
  get canSubmit(): boolean {
    return this.loginFormGroup.valid && !this.isLoading;
  }

  /** A server is chosen for one of the shared modes and its last test did not fail. */
  get isConnected(): boolean {
    return this.modes.isShared && this.connection.isConnected;
  }

  get settingsEntries(): SettingsEntry[] {
    return settingsEntries(this);
  }

  ngOnInit(): Promise<void> {
    return this.signIn.start();
  }

  ngAfterViewInit(): void {
    this.userNameField?.nativeElement.focus();
  }

  setLoginTypes(): void {
    this.modes.setLoginTypes();
  }

  allowMultiUser(): void {
    this.modes.allowMultiUser();
  }

  stopMultiUser(): void {
    this.modes.stopMultiUser();
  }

  /** Enter in a field submits only while the Login button is enabled. */
  submit(): void {
    if (this.canSubmit) void this.formSubmit();
  }

  /** Signs in with the mode selected now: a change of the drop-down while it runs does not reach this sign-in. */
  async formSubmit(): Promise<void> {
    await this.signIn.submit(this.modes.selected, this.userLogin());
  }

  syncDb(name: string, shared = false): Promise<boolean> {
    return this.connection.syncDb(name, shared);
  }

  initDB(): Promise<boolean> {
    return this.connection.initDB();
  }

  selectDbPath(fromMenu = false): Promise<void> {
    return this.connection.selectDbPath(this.modes.control.value, fromMenu);
  }

  installOtherComp(): void {
    this.desktopBridge.downloadComponentOrOpen(MYSQL_INSTALLER);
  }

  openPort(): void {
    this.desktopBridge.downloadComponentOrOpen(PORT_OPENER);
  }

  updateApp(): void {
    this.desktopBridge.checkForUpdates();
  }

  private userLogin(): UserLogin {
    return { email: this.userNameControl.value, password: this.passwordControl.value };
  }
}
